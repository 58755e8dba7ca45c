// Store review. No in-app review plugin is installed, so every platform takes the prompt-dialog road
// (isAvailable is false) and the store listing opens in the browser tab.
import { openBrowserTab, ownPageUrl } from './browserTab';
import { packageId, storePageBase } from './appInfo';

export interface Review {
  /** Whether the platform's own review sheet can be asked for. */
  isAvailable(): Promise<boolean>;
  /** Asks for the platform's review sheet; does nothing where there is none. */
  requestReview(): Promise<void>;
  /** Opens the app's store listing; without a store id, the listing of this package. */
  openStoreListing(storeId?: string): Promise<boolean>;
}

export const review: Review = {
  isAvailable: async () => false,
  requestReview: async () => {},
  openStoreListing: (storeId) =>
    openBrowserTab(ownPageUrl(storePageBase() + encodeURIComponent(storeId || packageId))),
};
