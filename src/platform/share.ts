// The platform's share sheet for texts and files.
import { Capacitor } from '@capacitor/core';
import { webShare } from './share.web';
import { nativeShare } from './share.native';

export interface Share {
  /** Completes once the share sheet has been dealt with (shared or dismissed); rejects when nothing could be offered. */
  shareText(text: string, subject?: string): Promise<void>;
  /**
   * Shares a file: its bytes, or the path of a local file. `name` is the file name the receiver sees
   * (reduced to a safe form); `text` goes with it.
   */
  shareFile(file: Blob | string, name: string, text?: string, subject?: string): Promise<void>;
}

export const share: Share = Capacitor.isNativePlatform() ? nativeShare : webShare;

export const { shareText, shareFile } = share;
