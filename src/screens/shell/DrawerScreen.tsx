// The home page's drawer: who is signed in, the entries, the two switches and the web pages, and
// the feedback options dialog. It keeps nothing of its own: the user and the switches live in
// AppStateNotifier, which it observes.
import { menuController } from '@ionic/core/components';
import { IonIcon } from '@ionic/react';
import {
  chatboxEllipsesOutline,
  chevronForward,
  colorPaletteOutline,
  globeOutline,
  heartOutline,
  informationCircleOutline,
  micOutline,
  notificationsOutline,
  playCircleOutline,
  pricetagOutline,
  readerOutline,
  shapesOutline,
  starOutline,
} from 'ionicons/icons';
import { useId, useState } from 'react';
import { apiUrl, debugLog } from '../../core/http';
import { useModel } from '../../core/models';
import { navigatorKey, type PlainRouteName } from '../../core/navigator';
import { getStrings, useStrings } from '../../i18n';
import { openBrowserTab as openTab, ownPageUrl } from '../../platform/browserTab';
import { review } from '../../platform/review';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { StringsUtils } from '../../utils/StringsUtils';
import './DrawerScreen.css';

import { DRAWER_MENU_ID } from './AppDrawer';
import { Routes } from '../../routes';
import { Alerts } from '../../utils/Alerts';
import { OptionsDialog } from '../../widgets/OptionsDialog';

export { DRAWER_MENU_ID };
export const SELECT_AN_OPTION = 'Select an option';
/** The accessible name of the header that shows who is signed in. */
export const ACCOUNT_LABEL = 'Account';
/** The route each feedback option opens, in the order of `StringsUtils.feedbackoptions`. */
export const FEEDBACK_ROUTES: readonly PlainRouteName[] = [
  Routes.complaints,
  Routes.uploadMedia,
  Routes.createRadio,
];

/** Routes opened from the drawer come back to it: it closes while they show and opens again after. */
async function pushFromDrawer(name: PlainRouteName): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return;
  void menuController.close(DRAWER_MENU_ID);
  await nav.pushNamed(name);
  // Back on the page the drawer belongs to (not replaced by another screen on the way).
  const names = navigatorKey.current?.names ?? [];
  if (names.length === 1 || names.at(-1) === Routes.home) void menuController.open(DRAWER_MENU_ID);
}

export async function openBrowserTab(url: string): Promise<void> {
  await openTab(url);
}

/** Signs the Google client out; the login chunk is fetched only when this runs. */
export async function _handleSignOut(): Promise<void> {
  try {
    const { LoginScreen } = await import('../accounts/LoginScreen');
    await LoginScreen.googleSignIn.signOut();
  } catch (e) {
    debugLog('google sign-out failed', e);
  }
}

/** The iOS-style logout confirmation; "Ok" signs out locally and from Google, neither awaited. */
export async function showLogoutAlert(appState: AppStateNotifier): Promise<void> {
  const s = getStrings();
  const ok = await Alerts.confirm(s.logoutfromapp, s.logoutfromapphint, {
    ok: s.ok,
    cancel: s.cancel,
    okFirst: true,
    mode: 'ios',
  });
  if (!ok) return;
  void appState.unsetUserData();
  void _handleSignOut();
}

function DrawerHeader({ appState }: { appState: AppStateNotifier }) {
  const strings = useStrings();
  const user = appState.user;
  const name = user ? (user.name ?? '') : strings.guestuser;
  return (
    <section className="drawer-header" aria-label={ACCOUNT_LABEL}>
      <div className="drawer-avatar" aria-hidden="true">
        {name.charAt(0)}
      </div>
      <div className="drawer-name">{name}</div>
      {user && <div className="drawer-email">{user.email}</div>}
      <button
        type="button"
        className="drawer-account-button"
        onClick={() => {
          if (user) void showLogoutAlert(appState).catch((e: unknown) => debugLog('logout alert error', e));
          else void pushFromDrawer(Routes.login);
        }}
      >
        {user ? strings.logout : strings.login}
      </button>
    </section>
  );
}

function Entry({ icon, text, onClick }: { icon: string; text: string; onClick(): void }) {
  return (
    <li>
      <button type="button" className="drawer-entry" onClick={onClick}>
        <IonIcon icon={icon} className="drawer-entry-icon" aria-hidden="true" />
        <span className="drawer-entry-text">{text}</span>
        <IonIcon icon={chevronForward} className="drawer-entry-next" aria-hidden="true" />
      </button>
    </li>
  );
}

function SwitchEntry({
  icon,
  text,
  checked,
  onChange,
}: {
  icon: string;
  text: string;
  checked: boolean;
  onChange(v: boolean): void;
}) {
  const id = useId();
  return (
    <li className="drawer-entry drawer-entry--switch">
      <IonIcon icon={icon} className="drawer-entry-icon" aria-hidden="true" />
      <label htmlFor={id} className="drawer-entry-text">
        {text}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="drawer-switch"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </li>
  );
}

/** The feedback options: one choice at a time, index 0 when it opens; a tap outside does nothing. */
export function FeedbackDialog({ isOpen, onClose }: { isOpen: boolean; onClose(): void }) {
  return (
    <OptionsDialog
      isOpen={isOpen}
      title={SELECT_AN_OPTION}
      options={StringsUtils.feedbackoptions}
      cssClass="feedback-dialog"
      onClose={onClose}
      onChoose={(index) => {
        const route = FEEDBACK_ROUTES[index];
        if (route) void navigatorKey.current?.pushNamed(route);
      }}
    />
  );
}

/** The drawer's column; rebuilt whenever AppStateNotifier notifies. */
export function DrawerScreen() {
  const strings = useStrings();
  const appState = useModel(AppStateNotifier);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const page = (name: 'about' | 'terms' | 'privacy') => () => void openBrowserTab(ownPageUrl(apiUrl(name)));

  return (
    <div className="drawer">
      <DrawerHeader appState={appState} />
      <nav aria-label="Menu">
        <ul className="drawer-entries">
          <Entry
            icon={globeOutline}
            text="Change Country"
            onClick={() => void pushFromDrawer(Routes.countries)}
          />
          <Entry
            icon={shapesOutline}
            text="News Category"
            onClick={() => void pushFromDrawer(Routes.categories)}
          />
          <Entry
            icon={playCircleOutline}
            text="Vexa Category"
            onClick={() => void pushFromDrawer(Routes.mediaCategories)}
          />
          <Entry icon={heartOutline} text="Favorites" onClick={() => void pushFromDrawer(Routes.favorites)} />
          <Entry
            icon={micOutline}
            text="Recordings"
            onClick={() => void pushFromDrawer(Routes.radioRecordings)}
          />
          <Entry
            icon={chatboxEllipsesOutline}
            text="FeedBacks"
            onClick={() => {
              void menuController.close(DRAWER_MENU_ID).finally(() => setFeedbackOpen(true));
            }}
          />
          <SwitchEntry
            icon={colorPaletteOutline}
            text={strings.nightmode}
            checked={appState.isDarkTheme}
            onChange={(v) => void appState.setAppTheme(v)}
          />
          <SwitchEntry
            icon={notificationsOutline}
            text={strings.receievepshnotifications}
            checked={appState.receiveNotifications}
            onChange={(v) => void appState.setRecieveNotifications(v)}
          />
        </ul>
        <hr className="drawer-divider" />
        <ul className="drawer-entries">
          <Entry icon={starOutline} text={strings.rate} onClick={() => void review.openStoreListing()} />
          <Entry icon={informationCircleOutline} text={strings.about} onClick={page('about')} />
          <Entry icon={readerOutline} text={strings.terms} onClick={page('terms')} />
          <Entry icon={pricetagOutline} text={strings.privacy} onClick={page('privacy')} />
        </ul>
      </nav>
      {/* Presented on the app root, outside the menu's box: it shows after the drawer has closed. */}
      <FeedbackDialog isOpen={feedbackOpen} onClose={() => setFeedbackOpen(false)} />
    </div>
  );
}

/** The side menu of the home page; the navigator's outlet is its content. */
