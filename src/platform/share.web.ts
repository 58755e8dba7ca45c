import type { Share } from './share';
import { debugLog } from '../core/debugLog';
import { presentToast } from './overlays';
import { safeFileName } from './safeFileName';

export const COPIED_TEXT = 'Copied to clipboard';

/** True when the share sheet took the data (a dismissal counts: the user dealt with it). */
async function tryWebShare(data: ShareData): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return false;
  try {
    await navigator.share(data);
    return true;
  } catch (e) {
    if ((e as Error).name === 'AbortError') return true;
    // Typically NotAllowedError (no user gesture) or a type the sheet refuses: fall back to the clipboard.
    debugLog('share: share sheet refused', e);
    return false;
  }
}

async function writeClipboard(text: string): Promise<void> {
  if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Outside a secure context there is no Clipboard API; the selection copy still works there.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('clipboard unavailable');
  } finally {
    area.remove();
  }
}

async function copyWithToast(text: string): Promise<void> {
  await writeClipboard(text);
  await presentToast({ message: COPIED_TEXT, duration: 2000, position: 'bottom' });
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const res = await fetch(file);
  if (!res.ok) throw new Error(`share: file not readable (${res.status})`);
  return res.blob();
}

export const webShare: Share = {
  async shareText(text, subject) {
    if (await tryWebShare(subject ? { title: subject, text } : { text })) return;
    await copyWithToast(text);
  },

  async shareFile(file, name, text, subject) {
    const blob = await toBlob(file);
    const shared = new File([blob], safeFileName(name), { type: blob.type });
    const data: ShareData = { files: [shared] };
    if (text) data.text = text;
    if (subject) data.title = subject;
    if (await tryWebShare(data)) return;
    if (!text) throw new Error('share: this browser cannot share files');
    await copyWithToast(text);
  },
};
