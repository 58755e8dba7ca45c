/*
 * Drives pickFile from start to finish without a real file dialog: the input's click is mocked
 * with a callback that plays the user, choosing a file or cancelling. The mock sits on the
 * prototype, so it has to be installed before pickFile creates its input, and it is restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickFile } from './filePicker';

afterEach(() => vi.restoreAllMocks());

/** Waits for the picker's input to be clicked, then lets the test act as the user. */
function onPickerOpen(act: (input: HTMLInputElement) => void) {
  // pickFile clicks last, after attaching its listeners, so events dispatched synchronously from
  // here are heard.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    act(this);
  });
}

function choose(input: HTMLInputElement, file: File) {
  // The native files property takes no plain array, so an own property shadows it on this one
  // input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('pickFile', () => {
  it.each([
    ['image', 'image/*'],
    ['video', 'video/*'],
    [['png', 'PNG', 'jpeg'], '.png,.PNG,.jpeg'],
    [['mp4', 'mp3'], '.mp4,.mp3'],
  ] as const)('filters %j as %j and gives the picked file', async (accept, attribute) => {
    let seen = '';
    onPickerOpen((input) => {
      seen = input.accept;
      choose(input, new File(['x'.repeat(7)], 'clip.final.MP4', { type: 'video/mp4' }));
    });
    const picked = await pickFile(accept);
    expect(seen).toBe(attribute);
    // The last dot decides: clip.final.MP4 gives MP4, with its case kept.
    expect(picked).toMatchObject({
      name: 'clip.final.MP4',
      path: 'clip.final.MP4',
      extension: 'MP4',
      size: 7,
    });
    expect(picked?.file).toBeInstanceOf(File);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when cancelled, and an empty extension when the name has none', async () => {
    onPickerOpen((input) => input.dispatchEvent(new Event('cancel')));
    expect(await pickFile('audio')).toBeNull();
    // Cancelling must remove the hidden input too, or each abandoned pick would leave one in the
    // page.
    expect(document.querySelector('input[type=file]')).toBeNull();

    onPickerOpen((input) => choose(input, new File([''], 'README')));
    expect((await pickFile('audio'))?.extension).toBe('');
  });
});
