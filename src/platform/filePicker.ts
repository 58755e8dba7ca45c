// The system file picker for one file. A hidden file input serves the web and the device's web view alike.
export type PickAccept = 'image' | 'audio' | 'video' | readonly string[];

export interface PickedFile {
  file: File;
  name: string;
  /** Where the file lives; the browser gives no path, so on the web this is the file name. */
  path: string;
  /** The part of the name after its last dot, as written; empty when there is none. */
  extension: string;
  size: number;
}

export function acceptAttribute(accept: PickAccept): string {
  if (typeof accept === 'string') return `${accept}/*`;
  return accept.map((ext) => `.${ext.replace(/^\./, '')}`).join(',');
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** Resolves with the picked file, or null when the picker was cancelled. */
export function pickFile(accept: PickAccept): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = acceptAttribute(accept);
    input.hidden = true;
    const finish = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file
          ? { file, name: file.name, path: file.name, extension: extensionOf(file.name), size: file.size }
          : null,
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}
