/*
 * Exercises the onboarding pages in a simulated DOM: stepping, closing, swiping and the texts of
 * each language table. Each test gets a fresh navigator stub that records only route replacements,
 * while the settings model is the real one, made through the scope's factory. The models made are
 * collected so that teardown can wait for their loading before the navigator, locale and mocks are
 * reset. The helper returned by `show` reads the current page from the DOM, so the tests don't
 * touch component state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { LocaleSettings } from '../../i18n';
import { textTables } from '../../i18n/tables';
import { preferences } from '../../platform/preferences';
import { AppStateNotifier, USER_SEEN_ONBOARDING_PAGE } from '../../providers/shell/AppStateNotifier';
import { standInForFile } from '../../test/standIn';
import { Img } from '../../utils/Img';
import { Onboarder, OnboardingPage } from './OnboardingPage';

// The settings model asks the server for its ad network when it is made.
standInForFile();
let replace: ReturnType<typeof vi.fn>;
let made: AppStateNotifier[] = [];

// The mock is made anew for each test because the tests assert exactly one call; a shared one
// would carry its count over. The navigator stub has a single method, so a call to any other
// navigator method would throw.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  replace = vi.fn(async () => undefined);
  navigatorKey.current = { pushReplacementNamed: replace } as unknown as AppNavigator;
});
afterEach(async () => {
  // Its loads finish before the stand-in goes.
  await Promise.all(made.map((m) => m.loaded));
  made = [];
  navigatorKey.current = null;
  // The table test switches the global locale, so English is put back here for the tests that look
  // for English text.
  LocaleSettings.setLocale('en');
  vi.restoreAllMocks();
});

/**
 * Serves as the scope's factory. Loading is started but not awaited, so the page renders while it
 * may still be running; the model is kept in `made` so that afterEach can wait for it.
 */
function makeAppState(): AppStateNotifier {
  const model = new AppStateNotifier();
  void model.load();
  made.push(model);
  return model;
}

function show() {
  const view = render(
    <ModelScope provide={[[AppStateNotifier, makeAppState]]}>
      <OnboardingPage />
    </ModelScope>,
  );
  const pages = () => [...view.container.querySelectorAll('.onboarding-page')];
  return {
    /** The 1-based page on show, read from the pages and the dots, which must agree. */
    current() {
      // With no page marked as shown this is -1 and `current` would return 0, but the check for
      // exactly one current dot, together with the equality check, makes that case fail first.
      const shown = pages().findIndex((p) => p.getAttribute('aria-hidden') === 'false');
      const dots = screen.getAllByTestId('onboarding-dot');
      const dot = dots.findIndex((d) => d.classList.contains('onboarding-dot--current'));
      expect(dots.filter((d) => d.classList.contains('onboarding-dot--current'))).toHaveLength(1);
      expect(dot).toBe(shown);
      return shown + 1;
    },
    step: () => view.container.querySelector<HTMLButtonElement>('button.onboarding-step')!,
    // Swipes start at x 200, and a negative `dx` moves forward: -120 ends at 80, 120 ends at 320.
    swipe(dx: number) {
      const viewport = view.container.querySelector('.onboarding-viewport')!;
      const at = { pointerId: 1, pointerType: 'touch' };
      fireEvent.pointerDown(viewport, { ...at, clientX: 200 });
      fireEvent.pointerMove(viewport, { ...at, clientX: 200 + dx });
      fireEvent.pointerUp(viewport, { ...at, clientX: 200 + dx });
    },
  };
}

describe('OnboardingPage', () => {
  it('steps through the four pages with NEXT, then GOT IT opens the set-up screen in its place', async () => {
    const page = show();
    expect(page.current()).toBe(1);
    expect(screen.getByText('ONE APP ZEMBARA')).toBeInTheDocument();
    expect(screen.getByText('Zembara News, Radio, LIVE TV and lots of Music and Videos')).toBeInTheDocument();
    // Three clicks lead from page 1 to page 4. The label is checked before each click, so NEXT is
    // confirmed on pages 1 to 3 and the last label only on page 4.
    for (const expected of [2, 3, 4]) {
      expect(page.step()).toHaveTextContent('NEXT');
      fireEvent.click(page.step());
      expect(page.current()).toBe(expected);
    }
    expect(page.step()).toHaveTextContent('GOT IT');
    expect(replace).not.toHaveBeenCalled();
    fireEvent.click(page.step());
    expect(replace).toHaveBeenCalledExactlyOnceWith('/DownloadItemsScreen');
    // The flag is stored asynchronously, so it is polled for, whereas the route change above is
    // expected within the click itself.
    await vi.waitFor(async () => expect(await preferences.getBool(USER_SEEN_ONBOARDING_PAGE)).toBe(true));
  });

  it('the close button on the first page leads straight to the set-up screen, once', async () => {
    show();
    const close = screen.getByLabelText('Close');
    fireEvent.click(close);
    // The stubbed navigator leaves the page mounted, so this second click does reach the button;
    // it must not replace the route again.
    fireEvent.click(close);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/DownloadItemsScreen');
    await vi.waitFor(async () => expect(await preferences.getBool(USER_SEEN_ONBOARDING_PAGE)).toBe(true));
  });

  it('follows swipes both ways; the step text and dots follow; a short drag or a swipe past the ends changes nothing', () => {
    const page = show();
    page.swipe(120);
    expect(page.current()).toBe(1);
    // The repeated 4 is the swipe past the end: from page 4 another forward swipe must stay there.
    for (const expected of [2, 3, 4, 4]) {
      page.swipe(-120);
      expect(page.current()).toBe(expected);
    }
    expect(page.step()).toHaveTextContent('GOT IT');
    page.swipe(120);
    expect(page.current()).toBe(3);
    expect(page.step()).toHaveTextContent('NEXT');
    page.swipe(-10);
    expect(page.current()).toBe(3);
  });

  it.each(textTables)(
    'in "%s" the four pictures carry that table\'s titles and hints',
    async (code, table) => {
      await LocaleSettings.setLocale(code);
      const items = Onboarder.getOnboardingItems();
      // Picture numbers start at 1 but table indexes at 0, so `onboarding1.png` goes with title 0
      // and hint 0. Comparing the whole list also fixes the order and the count of four.
      expect(items.map((i) => [i.image, i.title, i.description])).toEqual(
        [0, 1, 2, 3].map((i) => [`onboarding${i + 1}.png`, table.onboardertitle[i], table.onboarderhints[i]]),
      );
      // The items are compared for every table, but the page itself is rendered for one language
      // only, to show that the translated texts and the first picture reach the DOM.
      if (code === 'ar') {
        const view = show();
        expect(screen.getByText(table.onboardertitle[0]!)).toBeInTheDocument();
        expect(view.step()).toHaveTextContent(table.next);
        expect(document.querySelector('.onboarding-image')).toHaveAttribute(
          'src',
          Img.get('onboarding1.png'),
        );
      }
    },
  );
});
