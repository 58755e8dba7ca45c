// An on/off icon button for an app bar (a viewer's bookmark). A plain button: Ionic's button does
// not pass a later change of aria-pressed on to its inner button.
import { IonIcon } from '@ionic/react';
import './ToolbarToggle.css';

export function ToolbarToggle({
  label,
  pressed,
  icon,
  pressedIcon,
  onToggle,
}: {
  label: string;
  pressed: boolean;
  icon: string;
  pressedIcon: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`toolbar-toggle${pressed ? ' pressed' : ''}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onToggle}
    >
      <IonIcon icon={pressed ? pressedIcon : icon} aria-hidden="true" />
    </button>
  );
}
