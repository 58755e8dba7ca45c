// A plugin listener is added asynchronously, but the app unsubscribes synchronously: the returned
// function removes the listener once its handle has come, also when it is called before that.
import { debugLog } from '../core/debugLog';

export interface ListenerHandle {
  remove(): Promise<void>;
}

export function pluginListener(add: () => Promise<ListenerHandle>, what: string): () => void {
  let removed = false;
  let handle: ListenerHandle | null = null;
  void add().then(
    (h) => {
      handle = h;
      if (removed) void h.remove();
    },
    (e: unknown) => debugLog(`${what}: listener not added`, e),
  );
  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}
