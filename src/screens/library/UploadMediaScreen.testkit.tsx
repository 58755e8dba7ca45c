// What both upload screen test files share: driving the form as a user does.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { UploadMediaModel } from '../../providers/library/UploadMediaModel';
import { until } from '../../test/waits';

export const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
export const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

/** Ionic moves a button's label into its shadow button once it has started; React sets it on the host. */
export function submit() {
  const button = [...document.querySelectorAll('ion-button')].find(
    (b) =>
      (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) ===
      'Submit',
  );
  fireEvent.click(button!);
}

export async function choose(box: string, name: string) {
  fireEvent.click(field(box));
  fireEvent.click(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('button', { name })).toBeNull());
}

/** The next file picker the screen opens gets this file. */
export function pickNext(area: string, file: File) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: [file], configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  fireEvent.click(screen.getByRole('button', { name: area }));
}

export const thumbnailFile = (name = 'cover.png') => new File([new Uint8Array([137, 80, 78, 71])], name);
export const songFile = (name = 'song.MP3') => new File([new Uint8Array(512).fill(3)], name);

/** Every field filled: category "Comedy" (2), sub-category "Sketches" (5). */
export async function fillWhole(
  model: UploadMediaModel,
  { thumbnail = thumbnailFile(), media = songFile() } = {},
) {
  type('Media Title', 'My Song');
  type('Media Description', 'Live at home');
  type('Media Duration (Format 00:00)', '03:10');
  await choose('Select Category', 'Comedy');
  await until(model, () => model.subcategories.length > 0);
  await choose('Select SubCategory', 'Sketches');
  pickNext('Add Media Thumbnail', thumbnail);
  pickNext('Add Mp3 or Mp4 Media', media);
  await screen.findByText(media.name);
}
