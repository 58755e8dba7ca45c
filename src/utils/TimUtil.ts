// The app's clock in seconds, duration labels, how-long-ago texts and the refresh staleness test.
import {
  differenceInHours,
  differenceInMilliseconds,
  differenceInMinutes,
  differenceInSeconds,
} from 'date-fns';
import { debugLog } from '../core/debugLog';

/** Refresh times at least this many whole minutes old count as stale. */
const RELOAD_AFTER_MINUTES = 11;

function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}

export class TimUtil {
  private constructor() {}

  /** Whole seconds since the epoch, halves rounded away from zero. */
  static currentTimeInSeconds(): number {
    const seconds = Date.now() / 1000;
    return Math.sign(seconds) * Math.round(Math.abs(seconds));
  }

  /** The audio player's position label: "00:00" for none or 0, else "m:ss" with unpadded minutes. */
  static stringForSeconds(seconds?: number | null): string {
    if (seconds === undefined || seconds === null || seconds === 0 || Number.isNaN(seconds)) return '00:00';
    const minutes = Math.trunc(seconds / 60);
    const rest = ((Math.trunc(seconds) % 60) + 60) % 60;
    return `${minutes}:${twoDigits(rest)}`;
  }

  /**
   * A media tile's duration label "hh:mm:ss". Hours are not wrapped: a 61-hour item reads 61:00:00,
   * not 01:00:00.
   */
  static timeFormatter(milliseconds: number): string {
    const totalSeconds = Math.trunc(milliseconds / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return [hours, minutes, seconds].map(twoDigits).join(':');
  }

  /** True when at least 11 whole minutes have passed since the last refresh (seconds since the epoch). */
  static verifyIfScreenShouldReloadData(lastRefreshSeconds: number): boolean {
    const diffMinutes = Math.trunc((Date.now() - lastRefreshSeconds * 1000) / 60_000);
    debugLog('diff in minutes ' + diffMinutes);
    return diffMinutes >= RELOAD_AFTER_MINUTES;
  }

  /** A short English age text of a moment given in seconds since the epoch; the future is "Just Now". */
  static timeAgoSinceDate(momentSeconds: number): string {
    const now = new Date();
    const then = new Date(momentSeconds * 1000);
    // Whole days of the exact duration, not calendar days: a daylight-saving change must not shift them.
    const days = Math.trunc(differenceInMilliseconds(now, then) / 86_400_000);

    const years = Math.floor(days / 365);
    if (years > 1) return `${years} yrs`;
    if (years === 1) return '1 yr';
    const months = Math.floor(days / 30);
    if (months > 1) return `${months} months`;
    if (months === 1) return '1 month';
    const weeks = Math.floor(days / 7);
    if (weeks > 1) return `${weeks} wks`;
    if (weeks === 1) return '1 wk';
    if (days > 1) return `${days} days`;
    if (days === 1) return '1 day';
    const hours = differenceInHours(now, then);
    if (hours > 1) return `${hours} hrs`;
    if (hours === 1) return '1 hr';
    const minutes = differenceInMinutes(now, then);
    if (minutes > 1) return `${minutes} mins`;
    if (minutes === 1) return '1 min';
    const seconds = differenceInSeconds(now, then);
    if (seconds < 3) return 'Just Now';
    return `${seconds} scnds`;
  }
}
