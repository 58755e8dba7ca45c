// Push messages for the web push adapter: a message goes to the streams of one device token, or to
// every open stream when it names none.

/** data: the message's JSON text; id: its number, as the event id. */
export type PushListener = (data: string, id: string) => void;

export class PushHub {
  private listeners = new Map<PushListener, string | undefined>();
  private sent = 0;

  /** Returns the unsubscribe function. */
  subscribe(listener: PushListener, token?: string): () => void {
    this.listeners.set(listener, token);
    return () => this.listeners.delete(listener);
  }

  get size(): number {
    return this.listeners.size;
  }

  /** Sends the text to the token's streams, or to every open stream; the number reached. */
  broadcast(data: string, token?: string): number {
    const id = String(++this.sent);
    let delivered = 0;
    for (const [listener, own] of [...this.listeners]) {
      if (token !== undefined && own !== token) continue;
      try {
        listener(data, id);
        delivered++;
      } catch {
        this.listeners.delete(listener);
      }
    }
    return delivered;
  }
}

export interface PushMessage {
  /** The device token to reach; every device when missing. Not part of the message sent. */
  token?: string;
  notification?: { title: string; body: string };
  data: { action: string; article?: string; videos?: string };
}

/** The message a test posts, checked; a text naming the problem otherwise. */
export function parsePushMessage(body: Record<string, unknown>): PushMessage | string {
  const { notification, data, token } = body;
  if (token !== undefined && typeof token !== 'string') return '"token" must be a text';
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return '"data" must be an object';
  const fields = data as Record<string, unknown>;
  if (typeof fields.action !== 'string') return '"data.action" must be a text';
  for (const key of ['article', 'videos'] as const) {
    if (fields[key] !== undefined && typeof fields[key] !== 'string')
      return `"data.${key}" must be the JSON text of the item`;
  }
  for (const [key, value] of Object.entries(fields)) {
    // A push data map carries texts only.
    if (typeof value !== 'string') return `"data.${key}" must be a text`;
  }
  const message: PushMessage = { data: fields as PushMessage['data'] };
  if (token !== undefined) message.token = token as string;
  if (notification !== undefined) {
    if (notification === null || typeof notification !== 'object') return '"notification" must be an object';
    const { title, body: text } = notification as Record<string, unknown>;
    if (typeof title !== 'string' || typeof text !== 'string')
      return '"notification" needs a "title" and a "body" text';
    message.notification = { title, body: text };
  }
  return message;
}
