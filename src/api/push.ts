// Registration of the device's push token.
import { apiPost } from '../core/http';
import { isOkReply } from './replies';

/** True once the server has taken the token ("status": "ok"). The location goes as read. */
export async function storeFcmToken(token: string, uuid: string, location: string): Promise<boolean> {
  return isOkReply(await apiPost('storeFcmTokenv2', { token, uuid, location }));
}
