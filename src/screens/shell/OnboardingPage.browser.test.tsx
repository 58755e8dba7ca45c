/*
 * Checks the onboarding pager with real layout, measuring boxes where a simulated DOM could only
 * read attributes. The page is mounted in a box 360 by 640 pixels over a stub model, then moved by
 * clicks on the step button and by hand-made pointer events. After each move the test lets the
 * track's animations end and works out which page's left edge lines up with the viewport's.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { OnboardingPage } from './OnboardingPage';

// This turns off Ionic's own animations only; the track's movement is waited for separately in
// `onScreen`.
beforeAll(() => setupIonicReact({ animated: false }));
afterEach(() => cleanup());

// Only its onboarding flag is used here; the real model would open the database and call the server.
const appState = { setUserSeenOnboardingPage: vi.fn(async () => undefined) } as unknown as AppStateNotifier;

function mount() {
  const view = render(
    <IonApp style={{ height: '640px', width: '360px' }}>
      <ModelScope provide={[[AppStateNotifier, () => appState]]}>
        <OnboardingPage />
      </ModelScope>
    </IonApp>,
  );
  const viewport = view.container.querySelector<HTMLElement>('.onboarding-viewport')!;
  const pages = [...view.container.querySelectorAll<HTMLElement>('.onboarding-page')];
  /** The page whose box sits in the page view once the track has come to rest. */
  const onScreen = async () => {
    const track = view.container.querySelector<HTMLElement>('.onboarding-track')!;
    // Measuring in mid-slide would find no page aligned, so the running animations are awaited
    // first.
    await Promise.all(track.getAnimations().map((a) => a.finished));
    const left = viewport.getBoundingClientRect().left;
    // Pages count from 1, with a tolerance under one pixel for fractional layout. When no page
    // lines up, findIndex gives -1 and the result is 0, which matches no expected page, so the
    // surrounding waitFor tries again.
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 1) + 1;
  };
  // A negative `dx` drags left, towards the next page. The drag starts at the centre: in a 360
  // pixel viewport, -150 goes from 180 to 105 to 30, so it stays inside the box.
  const drag = (dx: number) => {
    const box = viewport.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const at = (x: number) => ({
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      bubbles: true,
      clientX: x,
      clientY: y,
    });
    const x0 = box.left + box.width / 2;
    viewport.dispatchEvent(new PointerEvent('pointerdown', at(x0)));
    viewport.dispatchEvent(new PointerEvent('pointermove', at(x0 + dx / 2)));
    viewport.dispatchEvent(new PointerEvent('pointermove', at(x0 + dx)));
    viewport.dispatchEvent(new PointerEvent('pointerup', at(x0 + dx)));
  };
  const step = () => view.container.querySelector<HTMLButtonElement>('button.onboarding-step')!;
  return { viewport, pages, onScreen, drag, step };
}

describe('OnboardingPage in a browser', () => {
  it('each page fills the page view; NEXT and swipes bring the chosen page into it', async () => {
    const page = mount();
    await waitFor(() => expect(page.viewport.getBoundingClientRect().width).toBe(360));
    expect(page.pages.map((p) => p.getBoundingClientRect().width)).toEqual([360, 360, 360, 360]);
    expect(await page.onScreen()).toBe(1);

    page.step().click();
    await waitFor(async () => expect(await page.onScreen()).toBe(2));

    // 150 of 360 pixels is well over a fifth of the width, which is 72, so the page turns; the
    // later drag of 50 falls short of it.
    page.drag(-150);
    await waitFor(async () => expect(await page.onScreen()).toBe(3));
    // Less than a fifth of the width springs back.
    page.drag(-50);
    await waitFor(async () => expect(await page.onScreen()).toBe(3));
    page.drag(150);
    await waitFor(async () => expect(await page.onScreen()).toBe(2));
    expect(page.step().textContent).toBe('NEXT');
  });
});
