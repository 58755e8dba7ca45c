/*
 * Shares text and files through the Capacitor plugins, which load on first use. A Blob is first
 * written to the cache folder as base64 and shared by the resulting URI, while a string goes to
 * the sheet unchanged.
 */
import type { Share } from './share';
import { safeFileName } from './safeFileName';

const plugins = () => Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // A data URL reads "data:audio/mpeg;base64,YWJj"; only the part after the comma is the
      // file's content.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('share: file not readable'));
    reader.readAsDataURL(blob);
  });
}

export const nativeShare: Share = {
  async shareText(text, subject) {
    const [{ Share }] = await plugins();
    await Share.share({ text, title: subject, dialogTitle: subject });
  },

  async shareFile(file, name, text, subject) {
    const [{ Share }, { Filesystem, Directory }] = await plugins();
    let uri: string;
    if (typeof file === 'string') {
      // The name is not applied here, so the receiver sees the path's own file name.
      uri = file;
    } else {
      // Bytes go to the app's cache folder first: the share sheet only takes files.
      const written = await Filesystem.writeFile({
        path: `share/${safeFileName(name)}`,
        data: await base64Of(file),
        directory: Directory.Cache,
        recursive: true,
      });
      uri = written.uri;
    }
    await Share.share({ files: [uri], text, title: subject, dialogTitle: subject });
  },
};
