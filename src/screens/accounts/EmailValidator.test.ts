/*
 * Runs EmailValidator.validate over a table of addresses paired with the expected verdict. The
 * rows cover quoted and dotted local parts, letters beyond ASCII, address literals, malformed
 * domains and stray spaces, and they sit on both sides of the length limits.
 */
import { describe, expect, it } from 'vitest';
import { EmailValidator } from './EmailValidator';

/**
 * Exactly the longest local part allowed; the row that puts one more "a" in front makes 65 and
 * must fail.
 */
const local64 = 'a'.repeat(64);

describe('EmailValidator', () => {
  it.each([
    ['ama@example.com', true],
    ['first.last+tag@sub.example.co.uk', true],
    ['"quoted @ part"@example.com', true],
    ['josé@exämple.com', true],
    [`${local64}@example.com`, true],
    [`a${local64}@example.com`, false],
    ['user@[192.168.0.1]', true],
    ['user@[IPv6:2001:db8::1]', true],
    ['user@[300.1.1.1]', false],
    ['user@example', false],
    ['user@example.123', false],
    ['user@-example.com', false],
    ['user@example..com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['@example.com', false],
    ['user@', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['us er@example.com', false],
    // 254 characters, then 255.
    [`${'a'.repeat(58)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.com`, true],
    [`${'a'.repeat(59)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.com`, false],
  ])('%j → %s', (email, valid) => {
    // In the last two rows the local parts have 58 and 59 characters, well under 64, so only the
    // total length decides: 58 + 1 + 63 + 1 + 63 + 1 + 63 + 4 = 254 passes, and one more fails.
    expect(EmailValidator.validate(email)).toBe(valid);
  });
});
