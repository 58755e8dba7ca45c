import { describe, expect, it, vi } from 'vitest';
import { Chunk } from './chunks';

describe('Chunk', () => {
  it('fetches again after a failed load, and joins a load in flight', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('screen');
    const chunk = new Chunk(loader);
    const seen: string[] = [];
    chunk.subscribe(() => seen.push(chunk.state));

    await expect(chunk.load()).rejects.toThrow(TypeError);
    expect(chunk.state).toBe('failed');

    const [a, b] = [chunk.load(), chunk.load()];
    expect(await a).toBe('screen');
    expect(await b).toBe('screen');
    expect(await chunk.load()).toBe('screen');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
    expect(chunk.loaded).toBe('screen');
  });
});
