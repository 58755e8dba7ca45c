// The home page's hold on the radio tab's directory: the RadioModel lives as long as the home
// page, while its code loads with the tab, the first time the tab shows.
import type { RadioModel } from './RadioModel';

export class RadioDirectory {
  model: RadioModel | null = null;

  dispose(): void {
    this.model?.dispose();
    this.model = null;
  }
}
