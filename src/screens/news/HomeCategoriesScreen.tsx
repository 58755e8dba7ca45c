// The home page's last tab: the media categories grid, with a CategoriesModel of its own that
// loads when the tab is shown and ends when the tab is left, under the tab's MediaScreensModel.
import { ModelScope } from '../../core/models';
import { CategoriesModel } from '../../providers/media/CategoriesModel';
import { MediaScreensModel } from '../../providers/media/MediaScreensModel';
import { MediaCategoriesScreenBody } from '../shell/MediaCategoriesScreenBody';

function readUser(): MediaScreensModel {
  const model = new MediaScreensModel();
  void model.getUserData();
  return model;
}

export function HomeCategoriesScreen() {
  return (
    <ModelScope provide={[[MediaScreensModel, readUser], CategoriesModel]}>
      <MediaCategoriesScreenBody layout="tab" />
    </ModelScope>
  );
}
