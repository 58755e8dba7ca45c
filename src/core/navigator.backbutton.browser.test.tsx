// Its own file: every mounted app listens for the system back button on the document.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppRoutes, navigatorKey, useCloseValue, useRouteArgs, type UncheckedNavigator } from './navigator';

function Thread() {
  const args = useRouteArgs<{ count: number }>();
  useCloseValue(() => (args?.count ?? 0) + 1);
  return (
    <IonPage>
      <IonContent>
        <h1>Thread</h1>
      </IonContent>
    </IonPage>
  );
}
const First = () => (
  <IonPage>
    <IonContent>
      <h1>First</h1>
    </IonContent>
  </IonPage>
);
const visible = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1')?.textContent;

it('resolves a push with the screen close value on the system back button', async () => {
  setupIonicReact({ animated: false, hardwareBackButton: true });
  render(
    <IonApp>
      <AppRoutes
        routes={[{ name: '/comments', component: Thread, needsArguments: true }]}
        home={First}
        first={<First />}
      />
    </IonApp>,
  );
  await waitFor(() => expect(visible()).toBe('First'));
  let thread!: Promise<unknown>;
  act(
    () =>
      void (thread = (navigatorKey.current as unknown as UncheckedNavigator).pushNamed('/comments', {
        count: 9,
      })),
  );
  await waitFor(() => expect(visible()).toBe('Thread'));
  // The app starts listening for the back button once the page is idle: press until it hears one,
  // and only once after that.
  let heard = false;
  document.addEventListener('ionBackButton', () => (heard = true));
  await waitFor(() => {
    if (!heard) act(() => void document.dispatchEvent(new Event('backbutton')));
    expect(heard).toBe(true);
  });
  await waitFor(() => expect(visible()).toBe('First'));
  await expect(thread).resolves.toBe(10);
  // At the root the system back leaves the screen where it is.
  act(() => void document.dispatchEvent(new Event('backbutton')));
  expect(navigatorKey.current!.names).toEqual(['/']);
});
