// A real task boundary on the event loop, for long work done in pieces: the browser may paint and
// handle input between two pieces, which a resolved promise (a microtask) never allows.

/**
 * Resolves in a later task. A message, not a timer: nested zero timers are held 4 ms each, which
 * would add a frame's worth of waiting every few pieces.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
