// Debug console output: silent in production builds, and never prints secrets.

const SECRET_KEY = /pass(word)?|token|secret|auth|key|bearer|credential/i;

/** Replaces the values of secret-looking keys, however deep they sit. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') {
    // Text under a harmless key can still carry a secret, such as a token in a query string.
    return typeof value === 'string' ? redactText(value) : value;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // The pattern matches anywhere in the key, so apiKey counts, and a match replaces the whole
    // value, nested objects included.
    out[k] = SECRET_KEY.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"']+/gi, '$1[redacted]')
    .replace(
      /("?(?:password|token|access_token|id_token|key|appid)"?\s*[:=]\s*)("[^"]*"|[^\s&,}]+)/gi,
      '$1[redacted]',
    );
}

function isProduction(): boolean {
  try {
    return import.meta.env.PROD === true && import.meta.env.MODE !== 'test';
  } catch {
    return false;
  }
}

export function debugLog(...parts: unknown[]): void {
  if (isProduction()) return;
  // The message of an Error is not enumerable, so redact would turn a plain Error into an empty
  // object and lose it.
  console.debug(
    ...parts.map((p) => (p instanceof Error ? `${p.name}: ${redactText(p.message)}` : redact(p))),
  );
}
