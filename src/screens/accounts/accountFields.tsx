// The page frame and the labelled, underlined text fields of the account screens.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useId, type ClipboardEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { FIELD_LIMITS } from '../../api/accounts';
import { navigatorKey } from '../../core/navigator';
import { Img } from '../../utils/Img';

/** The map, the app's name over the form, and an optional footer button that closes the screen. */
export function AccountFormPage({
  appName,
  smallTitle = false,
  scroll = true,
  onSubmit,
  children,
  skipLabel,
}: {
  appName: string;
  smallTitle?: boolean;
  scroll?: boolean;
  onSubmit(): void;
  children: ReactNode;
  skipLabel?: string;
}) {
  return (
    <IonPage className="account-screen">
      <IonContent className="account-content" scrollY={scroll}>
        <img className="account-map" src={Img.get('world_map.png')} alt="" decoding="async" />
        <form
          className="account-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          <h1 className={smallTitle ? 'account-appname account-appname--small' : 'account-appname'}>
            {appName}
          </h1>
          {children}
        </form>
      </IonContent>
      {skipLabel !== undefined && (
        <IonFooter className="account-footer ion-no-border">
          <button type="button" className="account-skip" onClick={() => navigatorKey.current?.maybePop()}>
            {skipLabel}
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** The password manager's hint: "name", "email", "username", "current-password", "new-password". */
  autoComplete: string;
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onChange' | 'autoComplete'>;

/** A label over an underlined input; no automatic capitals or spelling marks in any of them. */
function LabelledInput({ label, value, onChange, autoComplete, ...input }: FieldProps & InputProps) {
  const id = useId();
  return (
    <div className="account-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        value={value}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        {...input}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** A name field; the server takes no longer name. */
export function TextField(props: FieldProps) {
  return <LabelledInput type="text" maxLength={FIELD_LIMITS.name} {...props} />;
}

/**
 * The e-mail keyboard and the password manager's hint. type="text" with inputMode="email", not
 * type="email": that input trims the address, and the address is checked exactly as typed.
 */
export function EmailField(props: FieldProps) {
  return (
    <LabelledInput
      type="text"
      inputMode="email"
      name="email"
      autoCorrect="off"
      maxLength={FIELD_LIMITS.email}
      {...props}
    />
  );
}

const noCopy = (e: ClipboardEvent) => e.preventDefault();

/** Obscured, with no correction and nothing to copy or cut out of it. */
export function PasswordField(props: FieldProps) {
  return (
    <LabelledInput
      type="password"
      name="password"
      autoCorrect="off"
      maxLength={FIELD_LIMITS.password}
      onCopy={noCopy}
      onCut={noCopy}
      {...props}
    />
  );
}
