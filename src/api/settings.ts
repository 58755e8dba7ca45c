// Settings the server decides for the app.
import { apiGet, asObject } from '../core/http';

/** Whether the server picks Facebook Audience Network; any other answer means AdMob. */
export async function fetchUsesFacebookAds(): Promise<boolean> {
  const reply = asObject(await apiGet('getAdNetwork'), 'getAdNetwork reply');
  return reply.ad_network === 'facebook';
}
