// What the complaints and add-radio-station forms share: the header and labelled fields on light cards.
import { useId } from 'react';
import { debugLog } from '../../core/http';
import { navigatorKey } from '../../core/navigator';
import { Alerts } from '../../utils/Alerts';
import { TextStyles } from '../../utils/TextStyles';
import { BackAppBar } from '../../widgets/BackAppBar';

export const FILL_ALL_FIELDS = 'Please fill all the fields before you submit.';
export const SUCCESS_TITLE = 'Success';
export const SUBMIT = 'Submit';

export function showFormAlert(title: string, message: string): void {
  Alerts.show(title, message).catch((e: unknown) => debugLog('form alert error', e));
}

export function FormHeader({ title }: { title: string }) {
  return <BackAppBar title={title} onBack={() => navigatorKey.current?.maybePop()} />;
}

export function FormField({
  label,
  value,
  onChange,
  multiline = false,
  email = false,
  autoComplete,
  onClick,
  maxLength,
}: {
  label: string;
  value: string;
  onChange(value: string): void;
  multiline?: boolean;
  /** The e-mail keyboard; the text is still sent exactly as typed. */
  email?: boolean;
  autoComplete?: string;
  /** A tap on the field (a box that opens a chooser). */
  onClick?: () => void;
  /** Longer texts are cut as they are typed or pasted, so the server never refuses them for length. */
  maxLength: number;
}) {
  const id = useId();
  return (
    <div className="form-field">
      <label htmlFor={id} className={`form-label ${TextStyles.className.body1}`}>
        {label}
      </label>
      <div className={`form-card${multiline ? ' form-card--tall' : ''}`}>
        {multiline ? (
          <textarea
            id={id}
            rows={5}
            maxLength={maxLength}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            id={id}
            type="text"
            inputMode={email ? 'email' : undefined}
            autoCapitalize={email ? 'off' : undefined}
            spellCheck={email ? false : undefined}
            autoComplete={autoComplete}
            onClick={onClick}
            maxLength={maxLength}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
    </div>
  );
}
