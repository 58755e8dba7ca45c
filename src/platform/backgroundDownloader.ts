// The app's background downloader, loaded and started once, on first use: its code stays out of the
// first screen, and every caller gets it only after its task table has been read.
import type { Downloader } from './downloader/downloader';

let ready: Promise<Downloader> | null = null;

export function backgroundDownloader(): Promise<Downloader> {
  ready ??= import('./downloader/downloader').then(async ({ downloader }) => {
    await downloader.initialize();
    return downloader;
  });
  return ready;
}
