/*
 * Draws a centred error panel with a headline, a message and a retry button, filling the space its
 * parent gives it. The panel and the button share one handler, and the button stops its click from
 * bubbling so that one tap retries once. Nothing here tracks a retry in progress, so repeated taps
 * each reach the caller.
 */
import { useStrings } from '../i18n';
import { TextStyles } from '../utils/TextStyles';

const BRAND = '#9C0000';

export interface NoitemScreenProps {
  title: string;
  /**
   * Line breaks in the text are kept when shown, through the pre-line style.
   */
  message: string;
  onRetry: () => void;
}

/** The error panel of a list whose load failed; a tap on the button or anywhere on it retries. */
export function NoitemScreen({ title, message, onRetry }: NoitemScreenProps) {
  const strings = useStrings();
  // Drops the click event, so the caller's function runs without arguments.
  const onItemClick = () => onRetry();
  return (
    <div
      onClick={onItemClick}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 16,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <h2
        className={TextStyles.className.display1}
        style={{ color: BRAND, fontWeight: 700, margin: 0, textAlign: 'center' }}
      >
        {title}
      </h2>
      <p
        className={TextStyles.className.medium}
        style={{ color: BRAND, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}
      >
        {message}
      </p>
      <button
        type="button"
        onClick={(e) => {
          // The panel's own handler would retry a second time.
          e.stopPropagation();
          onItemClick();
        }}
        style={{
          width: 180,
          height: 40,
          border: 'none',
          borderRadius: 20,
          background: BRAND,
          color: '#FFFFFF',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {strings.retry}
      </button>
    </div>
  );
}
