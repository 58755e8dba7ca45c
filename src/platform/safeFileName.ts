/**
 * A file name reduced to a safe form: no path separators, no "..", no control or reserved characters,
 * bounded length, the extension kept. An empty result becomes the fallback.
 */
export function safeFileName(name: string, fallback = 'file', maxLength = 100): string {
  let safe = name
    .normalize('NFC')
    .split(/[/\\]+/)
    .filter((part) => !/^\.*$/.test(part.trim()))
    .join('_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f:*?"<>|]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (safe.length > maxLength) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, maxLength - ext.length) + ext;
  }
  return safe.length > 0 ? safe : fallback;
}
