export async function openWebTab(href: string): Promise<boolean> {
  // With noopener, window.open returns null even when it opened, so its result says nothing.
  window.open(href, '_blank', 'noopener');
  return true;
}
