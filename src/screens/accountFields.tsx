// The labelled, underlined text fields of the account screens.
import { useId, type ClipboardEvent } from 'react';

interface FieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  autoComplete?: string;
}

export function TextField({ label, value, onChange, autoComplete }: FieldProps) {
  const id = useId();
  return (
    <div className="account-field">
      <label htmlFor={id}>{label}</label>
      {/* type="text": an e-mail input would trim the address, and it is checked as typed. */}
      <input
        id={id}
        type="text"
        value={value}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

const noCopy = (e: ClipboardEvent) => e.preventDefault();

/** Obscured, with no correction and nothing to copy or cut out of it. */
export function PasswordField({ label, value, onChange, autoComplete }: FieldProps) {
  const id = useId();
  return (
    <div className="account-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="password"
        value={value}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onCopy={noCopy}
        onCut={noCopy}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
