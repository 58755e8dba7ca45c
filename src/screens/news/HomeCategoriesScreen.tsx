// The home page's last tab: the media categories grid, with a CategoriesModel of its own that
// loads when the tab is shown and ends when the tab is left.
import { ModelScope } from '../../core/models';
import { CategoriesModel } from '../../providers/media/CategoriesModel';
import { MediaCategoriesScreenBody } from '../shell/MediaCategoriesScreenBody';

export function HomeCategoriesScreen() {
  return (
    <ModelScope provide={[CategoriesModel]}>
      <MediaCategoriesScreenBody />
    </ModelScope>
  );
}
