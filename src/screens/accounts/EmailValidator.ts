// E-mail address check of the account forms: a local part of at most 64 characters, an at sign, and
// a domain of two or more labels whose last label is not all digits, or an address literal in
// brackets; the whole under 255 characters. Texts are checked as typed: spaces make them invalid.

// Letters beyond ASCII count as letters, so international addresses pass.
const ATOM = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~\u0080-\uFFFF]+$/;
const QUOTED = /^"(?:[^"\\\r\n]|\\.)*"$/;
const LABEL = /^[A-Za-z0-9\u0080-\uFFFF](?:[A-Za-z0-9\u0080-\uFFFF-]{0,61}[A-Za-z0-9\u0080-\uFFFF])?$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isLocalPart(local: string): boolean {
  if (local.length === 0 || local.length > 64) return false;
  if (QUOTED.test(local)) return true;
  return local.split('.').every((atom) => ATOM.test(atom));
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((h) => (h === '' ? [] : h.split(':')));
  if (!groups.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? groups.length < 8 : groups.length === 8;
}

function isAddressLiteral(domain: string): boolean {
  if (!domain.startsWith('[') || !domain.endsWith(']')) return false;
  const inner = domain.slice(1, -1);
  return inner.toLowerCase().startsWith('ipv6:') ? isIpv6(inner.slice(5)) : IPV4.test(inner);
}

function isDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((l) => LABEL.test(l))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]!);
}

export const EmailValidator = {
  validate(email: string): boolean {
    if (email.length >= 255) return false;
    const at = email.lastIndexOf('@');
    if (at <= 0) return false;
    const local = email.slice(0, at);
    const domain = email.slice(at + 1);
    return isLocalPart(local) && (isAddressLiteral(domain) || isDomainName(domain));
  },
};
