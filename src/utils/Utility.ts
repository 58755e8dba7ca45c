// List filters over media and live-stream records, and the Base64 codec of comment texts.
import { FormatError } from '../core/http';
import type { LiveStreams } from '../models/LiveStreams';
import type { Media } from '../models/Media';

// The standard alphabet and the URL-safe one, with or without the "=" pad.
const BASE64 = /^(?:[A-Za-z0-9+/]|[-_])*={0,2}$/;

function bytesToBinary(bytes: Uint8Array): string {
  let out = '';
  // Chunks keep the argument list of fromCharCode well below engine limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

export class Utility {
  private constructor() {}

  /** The items whose media type equals the given text, in order. */
  static extractMediaByType(items: readonly Media[], mediaType: string): Media[] {
    return items.filter((m) => m.mediaType === mediaType);
  }

  /** The items whose id differs from the given item's id, in order. */
  static removeCurrentMediaFromList(items: readonly Media[], current: Media): Media[] {
    return items.filter((m) => m.id !== current.id);
  }

  /** The channels whose id differs from the given channel's id, in order. */
  static removeCurrentLiveStreamsFromList(
    items: readonly LiveStreams[],
    current: LiveStreams,
  ): LiveStreams[] {
    return items.filter((s) => s.id !== current.id);
  }

  /** The trimmed text as UTF-8, then standard Base64 with padding. */
  static getBase64EncodedString(text: string): string {
    return btoa(bytesToBinary(new TextEncoder().encode(text.trim())));
  }

  /** The trimmed Base64 text decoded, then read as UTF-8; anything invalid raises a FormatError. */
  static getBase64DecodedString(encoded: string): string {
    const text = encoded.trim();
    const padAt = text.indexOf('=');
    if (!BASE64.test(text) || text.length % 4 === 1 || (padAt >= 0 && text.length % 4 !== 0)) {
      throw new FormatError('not valid Base64');
    }
    let binary: string;
    try {
      binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
    } catch {
      throw new FormatError('not valid Base64');
    }
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new FormatError('not valid UTF-8');
    }
  }
}
