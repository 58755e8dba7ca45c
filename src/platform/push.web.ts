import type { Push } from './push';
import { parsePushEvent, PushHandlers } from './pushMessage';
import { debugLog } from '../core/debugLog';
import { readSetting, Settings, writeSetting } from '../settings/settings';

export interface WebPushOptions {
  /** The stand-in server's event stream (build setting VITE_PUSH_EVENTS_URL). */
  url?: string;
  /** Whether the page counts as in the background right now. */
  isHidden?: () => boolean;
  /** Name this device's token in the stream address, so messages can be sent to it alone (default true). */
  addressed?: boolean;
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The web stand-in: messages come from the local server as server-sent events. */
export class WebPush extends PushHandlers implements Push {
  private starting: Promise<boolean> | null = null;
  private pendingToken: Promise<string> | null = null;
  private source: EventSource | null = null;

  constructor(private readonly options: WebPushOptions = {}) {
    super();
  }

  init(): Promise<boolean> {
    // The stream is addressed by this device's token, as a push service addresses a device.
    this.starting ??= this.getToken()
      .catch(() => null)
      .then((token) => this.start(token));
    return this.starting;
  }

  getToken(): Promise<string | null> {
    this.pendingToken ??= (async () => {
      const stored = await readSetting(Settings.pushToken);
      if (stored) return stored;
      const token = randomToken();
      await writeSetting(Settings.pushToken, token);
      return token;
    })().catch((e: unknown) => {
      this.pendingToken = null;
      throw e;
    });
    return this.pendingToken;
  }

  /** Stops receiving; a later init starts again. */
  close(): void {
    this.source?.close();
    this.source = null;
    this.starting = null;
  }

  private start(token: string | null): boolean {
    if (typeof globalThis.EventSource !== 'function') {
      debugLog('push: service off (this browser has no EventSource)');
      return false;
    }
    const base = this.options.url ?? (import.meta.env.VITE_PUSH_EVENTS_URL || '/dev/push');
    const url =
      token && this.options.addressed !== false
        ? `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`
        : base;
    let source: EventSource;
    try {
      source = new EventSource(url);
    } catch (e) {
      debugLog('push: service off', e);
      return false;
    }
    this.source = source;
    let down = false;
    source.addEventListener('open', () => {
      if (down) debugLog('push: connected again');
      down = false;
    });
    source.addEventListener('error', () => {
      if (source.readyState === EventSource.CLOSED) {
        debugLog('push: the message stream was refused; service off');
      } else if (!down) {
        // EventSource reconnects by itself; say so once per outage.
        down = true;
        debugLog('push: message stream lost, reconnecting');
      }
    });
    source.addEventListener('message', (event: MessageEvent) => this.receive(event));
    return true;
  }

  private receive(event: MessageEvent): void {
    const message = parsePushEvent(String(event.data), event.lastEventId || undefined);
    if (!message) {
      debugLog('push: unreadable message ignored');
      return;
    }
    this.deliver(message, this.options.isHidden?.() ?? document.visibilityState === 'hidden');
  }
}
