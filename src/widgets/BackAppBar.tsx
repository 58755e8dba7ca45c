// The app bar of a pushed screen: a back button at the start, the title, and the screen's own
// buttons at the end.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey } from '../core/navigator';

export const BACK_LABEL = 'Back';

export function BackAppBar({
  title,
  onBack = () => navigatorKey.current?.pop(),
  backIcon = arrowBack,
  end,
  children,
  below,
  className,
  transparent = false,
}: {
  /** The title; `children` take its place when the bar holds something else (a search field). */
  title?: ReactNode;
  /** What the back button does; the top screen closes by default. */
  onBack?: () => void;
  backIcon?: string;
  /** Buttons at the end of the bar. */
  end?: ReactNode;
  children?: ReactNode;
  /** Shown in the header, under the bar. */
  below?: ReactNode;
  /** Classes of the header, e.g. "ion-no-border". */
  className?: string;
  /** White on whatever the page draws behind the bar (a player's cover), not the brand colour. */
  transparent?: boolean;
}) {
  return (
    <IonHeader className={className}>
      <IonToolbar
        color={transparent ? undefined : 'primary'}
        style={
          transparent ? ({ '--background': 'transparent', '--color': '#ffffff' } as CSSProperties) : undefined
        }
      >
        <IonButtons slot="start">
          <IonButton aria-label={BACK_LABEL} onClick={() => onBack()}>
            <IonIcon slot="icon-only" icon={backIcon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {children ?? <IonTitle>{title}</IonTitle>}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
