/*
 * Renders the real login, registration, reset and complaints screens and reads the keyboard,
 * autofill and correction attributes off their inputs. A table pairs each screen with its labels
 * and expected hints, and one test body runs for each row. A last test checks that the login field
 * leaves a typed address untouched.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { screenKit } from './accountScreens.testkit';
import { ComplaintsScreen } from './ComplaintsScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Called at module level because it registers the beforeEach and afterEach that build and tear
 * down the state kit.show relies on.
 */
const kit = screenKit();

/** What a phone and a password manager read off a field. */
const hints = (label: string) => {
  // A string label must match in full, so "Password" doesn't also find "Repeat Password"; a
  // missing or doubled label throws.
  const input = screen.getByLabelText(label) as HTMLInputElement;
  return {
    type: input.type,
    inputMode: input.getAttribute('inputmode'),
    autoComplete: input.getAttribute('autocomplete'),
    autoCapitalize: input.getAttribute('autocapitalize'),
    spellCheck: input.getAttribute('spellcheck'),
  };
};
const email = (autoComplete: string) => ({
  type: 'text',
  inputMode: 'email',
  autoComplete,
  autoCapitalize: 'off',
  spellCheck: 'false',
});
/**
 * PasswordField sets no inputmode, and getAttribute gives null for an absent attribute, hence null
 * here.
 */
const password = (autoComplete: string) => ({
  type: 'password',
  inputMode: null,
  autoComplete,
  autoCapitalize: 'off',
  spellCheck: 'false',
});

describe('the e-mail and password fields of the forms', () => {
  it.each<[string, () => ReactElement, Array<[string, ReturnType<typeof hints>]>]>([
    [
      'login',
      () => <LoginScreen />,
      [
        ['Email Address', email('username')],
        ['Password', password('current-password')],
      ],
    ],
    [
      'registration',
      () => <RegisterScreen />,
      [
        ['Email Address', email('email')],
        ['Password', password('new-password')],
        ['Repeat Password', password('new-password')],
      ],
    ],
    ['password reset', () => <ForgotPasswordScreen />, [['Email Address', email('email')]]],
    ['complaints', () => <ComplaintsScreen />, [['Email', email('email')]]],
  ])('%s: the e-mail keyboard and the password manager hints', (_form, form, fields) => {
    kit.show(form());
    // The actual side is rebuilt as the same label and hints pairs, so one comparison covers the
    // whole screen and a failure shows which label differs.
    expect(fields.map(([label]) => [label, hints(label)])).toEqual(fields);
  });

  it('keeps an address exactly as typed, trailing space and all', () => {
    kit.show(<LoginScreen />);
    const field = screen.getByLabelText('Email Address') as HTMLInputElement;
    fireEvent.change(field, { target: { value: ' ama@example.test ' } });
    expect(field.value).toBe(' ama@example.test ');
  });
});
