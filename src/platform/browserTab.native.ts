/**
 * Opens the address in Capacitor's in-app browser with a coloured toolbar.
 */
export async function openNativeTab(href: string, toolbarColor: string): Promise<boolean> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: href, toolbarColor });
  return true;
}
