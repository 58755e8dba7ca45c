// The shape of a push message as every platform hands it to the app, and the handlers it goes to.
import { debugLog } from '../core/debugLog';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** The message's data map; every value is a text. */
  data: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void;

/** The app's handlers of foreground and of background messages, as every platform keeps them. */
export class PushHandlers {
  private readonly foreground = new Set<PushHandler>();
  private readonly background = new Set<PushHandler>();

  onMessage(handler: PushHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onBackgroundMessage(handler: PushHandler): () => void {
    this.background.add(handler);
    return () => this.background.delete(handler);
  }

  /** Hands the message to each handler of its kind; one that throws does not keep it from the rest. */
  protected deliver(message: PushMessage, inBackground: boolean): void {
    for (const handler of [...(inBackground ? this.background : this.foreground)]) {
      try {
        handler(message);
      } catch (e) {
        debugLog('push: message handler failed', e);
      }
    }
  }
}

/** A message's data map as texts: texts kept, other values as their JSON text. */
export function textMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** Reads one server-sent event's data: {"notification"?: {title, body}, "data": {...}}. */
export function parsePushEvent(text: string, messageId?: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const message: PushMessage = { data: textMap(fields.data) };
  if (messageId) message.messageId = messageId;
  const note = fields.notification;
  if (note !== null && typeof note === 'object' && !Array.isArray(note)) {
    const { title, body } = note as Record<string, unknown>;
    message.notification = {};
    if (typeof title === 'string') message.notification.title = title;
    if (typeof body === 'string') message.notification.body = body;
  }
  return message;
}
