// The in-page registry of named ports: a receiving end registered under a name, which other code in
// this page finds by that name and sends to. Nothing leaves the page (no BroadcastChannel), and each
// port checks every message before its listener sees it.
import { debugLog } from '../core/debugLog';

export interface SendPort {
  send(message: unknown): void;
}

/** A port's receiving end; messages arrive after the sender's turn, like a posted message. */
export class ReceivePort<T> {
  private listener: ((message: T) => void) | null = null;
  private closed = false;

  constructor(
    /** Only messages it accepts are delivered; others are dropped and logged. */
    private readonly accept: (message: unknown) => message is T,
  ) {}

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      if (!this.accept(message)) {
        debugLog('port: message refused', message);
        return;
      }
      queueMicrotask(() => {
        if (!this.closed) this.listener?.(message);
      });
    },
  };

  listen(listener: (message: T) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

const ports = new Map<string, SendPort>();

export const namedPorts = {
  /** False when the name is taken already. */
  register(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  lookup(name: string): SendPort | undefined {
    return ports.get(name);
  },
  /** False when nothing was registered under the name. */
  remove(name: string): boolean {
    return ports.delete(name);
  },
};
