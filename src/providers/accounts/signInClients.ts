// The app's clients of the social sign-in providers, over the sign-in adapter.
import { socialSignIn, type SocialAccount } from '../../platform/socialSignIn';

type AccountListener = (account: SocialAccount | null) => void;

/** The app's Google sign-in client (scope "email"): reports every change of the current account. */
export class GoogleSignInClient {
  readonly scopes: readonly string[] = ['email'];
  currentUser: SocialAccount | null = null;
  private listeners = new Set<AccountListener>();
  private silent: Promise<void> | null = null;

  onCurrentUserChanged(listener: AccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(account: SocialAccount | null): void {
    this.currentUser = account;
    for (const listener of [...this.listeners]) listener(account);
  }

  /** Restores the last account without asking; overlapping calls share one attempt and one report. */
  signInSilently(): Promise<void> {
    return (this.silent ??= socialSignIn
      .signInSilently('google')
      .then((account) => {
        if (account) this.report(account);
      })
      .finally(() => (this.silent = null)));
  }

  /** Asks the user; a cancel reports nothing, other failures reject. */
  async signIn(): Promise<void> {
    const account = await socialSignIn.signIn('google');
    if (account) this.report(account);
  }

  async signOut(): Promise<void> {
    await socialSignIn.signOut('google');
    this.report(null);
  }
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

/** The app's Facebook Login client. */
export class FacebookLoginClient {
  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      const account = await socialSignIn.signIn('facebook');
      return account ? { status: 'loggedIn', accessToken: account.token } : { status: 'cancelledByUser' };
    } catch (e) {
      return { status: 'error', errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}
