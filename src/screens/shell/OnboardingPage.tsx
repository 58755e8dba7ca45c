// The four introduction pages of a new installation; finishing or skipping leads to the first-run set-up.
import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { useReadModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { getStrings, useStrings, type Strings } from '../../i18n';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { Img } from '../../utils/Img';
import { TextStyles } from '../../utils/TextStyles';
import './OnboardingPage.css';
import { Routes } from '../../routes';

/** The pictures of the four pages, in page order. */
const PAGE_IMAGES = ['onboarding1.png', 'onboarding2.png', 'onboarding3.png', 'onboarding4.png'] as const;

/** A drag at least this long (px), or a fifth of the page, turns the page. */
const SWIPE_MIN_PX = 40;

export class Onboarder {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {}

  /** One page per entry of the current table's onboarding titles. */
  static getOnboardingItems(strings: Strings = getStrings()): Onboarder[] {
    const items: Onboarder[] = [];
    for (let i = 0; i < strings.onboardertitle.length; i++) {
      items.push(
        new Onboarder(PAGE_IMAGES[i] ?? '', strings.onboardertitle[i] ?? '', strings.onboarderhints[i] ?? ''),
      );
    }
    return items;
  }
}

function OnboarderPage({
  page,
  index,
  count,
  current,
}: {
  page: Onboarder;
  index: number;
  count: number;
  current: boolean;
}) {
  return (
    <div
      className="onboarding-page"
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${count}`}
      aria-hidden={!current}
    >
      <img
        className="onboarding-image"
        src={Img.get(page.image)}
        alt=""
        width={150}
        height={150}
        decoding="async"
        loading={index === 0 ? 'eager' : 'lazy'}
      />
      <h2 className="onboarding-title">{page.title}</h2>
      <div className="onboarding-bar" />
      <p className={`onboarding-description ${TextStyles.className.subhead}`}>{page.description}</p>
    </div>
  );
}

export function OnboardingPage() {
  const strings = useStrings();
  const appState = useReadModel(AppStateNotifier);
  const [pages] = useState(() => Onboarder.getOnboardingItems());
  const [currentPage, setCurrentPage] = useState(0);
  const [isLastPage, setIsLastPage] = useState(pages.length <= 1);
  /** How far the finger has dragged the track, or null when no drag runs. */
  const [dragDx, setDragDx] = useState<number | null>(null);
  const finished = useRef(false);

  const onPageViewChange = useCallback(
    (index: number) => {
      const page = Math.max(0, Math.min(pages.length - 1, index));
      setCurrentPage(page);
      setIsLastPage(page === pages.length - 1);
    },
    [pages.length],
  );

  const finish = useCallback(() => {
    // The close button and the last step can both be pressed before the screen goes.
    if (finished.current) return;
    finished.current = true;
    void appState.setUserSeenOnboardingPage();
    void navigatorKey.current?.pushReplacementNamed(Routes.downloadItems);
  }, [appState]);

  const step = () => {
    if (isLastPage) finish();
    else onPageViewChange(currentPage + 1);
  };

  // The drag lives in a ref: pointer events can come faster than the page redraws.
  const drag = useRef<{ startX: number; width: number; id: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      // Keeps the drag when the finger leaves the page view.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      /* not every pointer can be captured */
    }
    drag.current = { startX: e.clientX, width: e.currentTarget.clientWidth, id: e.pointerId };
    setDragDx(0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current && e.pointerId === drag.current.id) setDragDx(e.clientX - drag.current.startX);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = null;
    setDragDx(null);
    const dx = e.clientX - d.startX;
    // The track runs left to right in every language: dragging to the left shows the next page.
    if (Math.abs(dx) >= Math.max(SWIPE_MIN_PX, d.width / 5))
      onPageViewChange(currentPage + (dx < 0 ? 1 : -1));
  };

  const offset = dragDx === null ? `${-currentPage * 100}%` : `calc(${-currentPage * 100}% + ${dragDx}px)`;

  return (
    <IonPage className="onboarding">
      <IonHeader className="onboarding-header ion-no-border">
        <IonButton
          className="onboarding-close"
          fill="clear"
          color="medium"
          aria-label="Close"
          onClick={finish}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </IonHeader>
      <IonContent className="onboarding-content" scrollY={false}>
        <div className="onboarding-layout">
          <div
            className="onboarding-viewport"
            aria-roledescription="carousel"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div
              className={`onboarding-track${dragDx !== null ? ' onboarding-track--dragging' : ''}`}
              style={{ transform: `translateX(${offset})` }}
              aria-live="polite"
            >
              {pages.map((page, i) => (
                <OnboarderPage
                  key={page.image}
                  page={page}
                  index={i}
                  count={pages.length}
                  current={i === currentPage}
                />
              ))}
            </div>
          </div>
          <div className="onboarding-dots" aria-hidden="true">
            {pages.map((page, i) => (
              <span
                key={page.image}
                className={`onboarding-dot${i === currentPage ? ' onboarding-dot--current' : ''}`}
                data-testid="onboarding-dot"
              />
            ))}
          </div>
          <button type="button" className={`onboarding-step ${TextStyles.className.subhead}`} onClick={step}>
            {isLastPage ? strings.done : strings.next}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
