// One login at a time: the request behind the busy dialog, then either the server's refusal or the
// user signed in and the login screen closed.
import { loginUser, type LoginType } from '../../api/accounts';
import { requestWithProgress, showAlert } from '../../api/busyRequest';
import { navigatorKey } from '../../core/navigator';
import { getStrings } from '../../i18n';
import type { AppStateNotifier } from '../shell/AppStateNotifier';

export class LoginModel {
  private busy = false;

  constructor(private readonly appState: AppStateNotifier) {}

  async loginUser(
    email: string,
    password: string,
    name: string | null,
    type: LoginType,
    token: string | null = null,
  ): Promise<void> {
    // The Google report and a tap can arrive together: one request at a time.
    if (this.busy) return;
    this.busy = true;
    let reply: Awaited<ReturnType<typeof loginUser>> | undefined;
    try {
      reply = await requestWithProgress({
        what: 'loginUser',
        request: () => loginUser(email, password, name, type, token),
      });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    if (reply.refused) {
      showAlert(getStrings().error, reply.message);
      return;
    }
    void this.appState.setUserData(reply.user, reply.sessionToken);
    navigatorKey.current?.maybePop();
  }
}
