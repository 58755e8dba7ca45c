/*
 * Exercises the record classes a field table produces, using some real models and small tables
 * built on the spot. Readers are called detached from their class, records are written back to
 * rows, and bad column lists are expected to stop the class from being defined.
 */
import { describe, expect, it } from 'vitest';
import { Articles } from './Articles';
import { Downloads } from './Downloads';
import { emptyRecord, inMemory, int, storedRecord, text } from './fields';
import { Media } from './Media';
import { Videos } from './Videos';

describe('records from a field table', () => {
  it.each([
    ['Articles.fromJson', Articles.fromJson, { id: 1, channel: 2, timeStamp: 3 }, Articles],
    ['Videos.fromMap', Videos.fromMap, { id: 1, sourceID: 2, timeStamp: 3 }, Videos],
    ['Downloads.fromMap', Downloads.fromMap, new Downloads({ id: 4 }).toMap(), Downloads],
  ] as const)('%s works unbound and builds its own class', (_name, read, input, type) => {
    const r = read(input as never);
    expect(r).toBeInstanceOf(type);
    expect(r.id).toBeGreaterThan(0);
  });

  it('keeps a download a media item, with its own row', () => {
    const d = new Downloads({ id: 4, taskId: 'x' });
    expect(d).toBeInstanceOf(Media);
    expect(Object.keys(d.toMap())).toEqual([...Downloads.downloadscolumns]);
    expect(Object.keys(new Media(d).toMap())).toEqual([...Media.bookmarkscolumns]);
  });

  it('reads neither JSON nor a column for fields that have none', () => {
    // `seen` has a null key but keeps its column: JSON leaves it at 0 without parsing 'not a
    // number', while a row gives 2. `state` has neither, so 'busy' is ignored in both.
    const Probe = emptyRecord('Probe', { id: int(), seen: int(null), state: inMemory('idle'), note: text() });
    const r = Probe.fromJson({ id: '7', seen: 'not a number', state: 'busy', note: 'n' });
    expect({ ...r }).toEqual({ id: 7, seen: 0, state: 'idle', note: 'n' });
    expect(Probe.columns).toEqual(['id', 'seen', 'note']);
    expect(Probe.fromMap({ id: 7, seen: 2, note: null, state: 'busy' })).toMatchObject({
      seen: 2,
      state: 'idle',
    });
  });

  // `state` exists but has no column type, and `nme` is no field; the same lookup refuses both at
  // definition time, before a record is built.
  it.each(['id state', 'id nme'])('refuses a column list naming %j', (columns) => {
    const fields = { id: int(), name: text(), state: inMemory(0) };
    expect(() => storedRecord('Bad', fields, { columns })).toThrow(/not a stored field/);
  });
});
