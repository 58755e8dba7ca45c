// Makes a player in an element of the view for as long as the view shows the same source, and
// destroys it when the source changes or the view goes, including while it is still being made.
import { useEffect, useState, type RefObject } from 'react';
import { debugLog } from '../core/debugLog';

/** Whether the player failed, to be made or while it played. */
export function usePlayerAdapter<E extends HTMLElement>(
  ref: RefObject<E | null>,
  make: (element: E, failed: (message: string) => void) => Promise<{ destroy(): void }>,
  source: readonly unknown[],
  what: string,
): boolean {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let gone = false;
    let destroy: (() => void) | null = null;
    const fail = (e: unknown) => {
      debugLog(`${what} failed`, e);
      if (!gone) setFailed(true);
    };
    setFailed(false);
    make(element, fail).then((player) => {
      if (gone) player.destroy();
      else destroy = () => player.destroy();
    }, fail);
    return () => {
      gone = true;
      destroy?.();
    };
    // The player is made again only for another source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, source);
  return failed;
}
