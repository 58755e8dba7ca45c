/**
 * Reads the installed app's id through Capacitor's App plugin, imported on demand.
 */
export async function nativePackageId(): Promise<string> {
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).id;
}
