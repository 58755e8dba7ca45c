// The app-wide event bus. Listeners subscribe by event class; events reach them after the firing
// code has returned, never during fire().
import mitt from 'mitt';

/** Fired by the video and live TV players as the first step of their start-up. */
export class OnVideoStarted {}

type EventClass<T extends object> = abstract new (...args: never[]) => T;

const keys = new WeakMap<object, symbol>();

function keyOf(type: object): symbol {
  let key = keys.get(type);
  if (!key) {
    key = Symbol((type as { name?: string }).name ?? 'event');
    keys.set(type, key);
  }
  return key;
}

class EventBus {
  private readonly emitter = mitt<Record<symbol, object>>();

  /** Delivers the event to the listeners of its class and of the classes it extends. */
  fire(event: object): void {
    queueMicrotask(() => {
      for (let proto = Object.getPrototypeOf(event) as object | null; proto && proto !== Object.prototype;) {
        const type = (proto as { constructor: object }).constructor;
        this.emitter.emit(keyOf(type), event);
        proto = Object.getPrototypeOf(proto) as object | null;
      }
    });
  }

  /** Subscribes to one event class; returns the unsubscribe call. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const key = keyOf(type);
    const handler = listener as (event: object) => void;
    this.emitter.on(key, handler);
    return () => this.emitter.off(key, handler);
  }
}

/** The one bus of the app; it lives as long as the app. */
export const eventBus = new EventBus();
