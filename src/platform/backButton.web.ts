import type { BackButton } from './backButton';

export const webBackButton: BackButton = {
  onBackButton: () => () => {},
  // A page cannot close the tab it did not open.
  exitApp: async () => {},
};
