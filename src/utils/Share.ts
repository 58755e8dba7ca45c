// Passing a station, a media item or a live channel on through the share sheet: "Stream <title>",
// the share body and the store link; a downloaded item goes as its file.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/debugLog';
import type { LiveStreams } from '../models/LiveStreams';
import { Media } from '../models/Media';
import type { Radios } from '../models/Radios';
import { getPackageId, storeLink } from '../platform/appInfo';
import { safeFileName } from '../platform/safeFileName';
import { share } from '../platform/share';
import { StringsUtils } from './StringsUtils';

/** Where downloads are kept, or none where this platform keeps none. */
export type DownloadFolderResolver = () => Promise<string | null>;

/** On a device: "Download" in the app's external directory (Android) or its documents (iOS). */
const platformDownloadFolder: DownloadFolderResolver = async () => {
  if (!Capacitor.isNativePlatform()) return null;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
  return (await Filesystem.getUri({ directory, path: 'Download' })).uri;
};

let downloadFolder: DownloadFolderResolver = platformDownloadFolder;

function withoutScheme(path: string): string {
  return path.replace(/^file:\/\//i, '');
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The file's name when `path` names a file directly inside `folder`, else null: no separators,
 * no "..", nothing the safe-name rule would change, also once percent-escapes are decoded.
 */
export function fileInFolder(path: string, folder: string): string | null {
  const root = withoutScheme(folder).replace(/[/\\]+$/, '');
  const file = withoutScheme(path);
  if (root === '' || !file.startsWith(root + '/')) return null;
  const name = file.slice(root.length + 1);
  const plain = decoded(name);
  if (plain === null) return null;
  for (const candidate of [name, plain]) {
    if (candidate === '' || /[/\\]/.test(candidate) || candidate.includes('..')) return null;
    if (safeFileName(candidate) !== candidate) return null;
  }
  return plain;
}

async function storeLinkNow(): Promise<string> {
  return storeLink(await getPackageId());
}

export class Share {
  private constructor() {}

  /** The downloads feature tells where its folder is; the platform's folder otherwise. */
  static setDownloadFolder(resolver: DownloadFolderResolver | null): void {
    downloadFolder = resolver ?? platformDownloadFolder;
  }

  /**
   * Opens the share sheet for a station, a live channel or a media item. A downloaded media item is
   * shared as its file, and only when that file lies inside the app's download folder.
   * Errors of the package information or the share sheet reject.
   */
  static async shareFile(item: Radios | LiveStreams | Media): Promise<void> {
    const link = await storeLinkNow();
    const subject = 'Stream ' + (item.title ?? '');
    if (item instanceof Media && !item.http) {
      const path = item.streamUrl ?? '';
      const folder = await downloadFolder();
      const name = folder === null ? null : fileInFolder(path, folder);
      if (name === null) {
        debugLog('share: the file is not in the download folder; nothing shared');
        return;
      }
      await share.shareFile(path, name, StringsUtils.share_file_body + ' ' + link, subject);
      return;
    }
    await share.shareText(subject + '\n' + StringsUtils.share_file_body + ' ' + link, subject);
  }
}
