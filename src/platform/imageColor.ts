// The dominant colour of a picture, for tinting the player behind a cover.
import { FastAverageColor } from 'fast-average-color';
import { debugLog } from '../core/debugLog';

export const BRAND_RED = '#9c0000';

let reader: FastAverageColor | null = null;

/**
 * The dominant colour of the image at the address as "#rrggbb", or the fallback when there is no address,
 * the image cannot be loaded, or its pixels cannot be read (a cross-origin image served without CORS).
 */
export async function dominantColor(url: string, fallback: string = BRAND_RED): Promise<string> {
  if (!url) return fallback;
  reader ??= new FastAverageColor();
  try {
    const result = await reader.getColorAsync(url, {
      algorithm: 'dominant',
      crossOrigin: 'anonymous',
      silent: true,
    });
    if (result.error) throw result.error;
    return result.hex;
  } catch (e) {
    debugLog('image colour: fallback for', url.slice(0, 120), e);
    return fallback;
  }
}
