// Waiting on models and promises in tests.
import type { ChangeNotifier } from '../core/ChangeNotifier';

/** Resolves at the model's next notification. */
export function nextChange(model: ChangeNotifier): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      model.removeListener(once);
      resolve();
    };
    model.addListener(once);
  });
}

/** Resolves once `test` holds, checked now and at every notification. */
export function until(model: ChangeNotifier, test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!test()) return;
      model.removeListener(check);
      resolve();
    };
    model.addListener(check);
    check();
  });
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A promise the test settles by hand. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}
