// Requests to the stand-in's API as the app sends them: {"data": …} with no Content-Type of its own,
// and the session token as a bearer header when one is given.
import type { createApp } from '../app';

export function apiClient(app: ReturnType<typeof createApp>['app']) {
  const post = (path: string, data: unknown, token?: string) =>
    app.request(`/api/${path}`, {
      method: 'POST',
      body: JSON.stringify({ data }),
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  const json = async (res: Response) => (await res.json()) as Record<string, unknown>;
  return { post, json };
}
