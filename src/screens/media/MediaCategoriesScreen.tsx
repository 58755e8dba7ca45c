// The media categories page ("/MediaCategoriesScreen", from the drawer): the grid of two columns
// over a CategoriesModel of its own, made at every opening.
import { IonContent, IonPage } from '@ionic/react';
import { ModelScope } from '../../core/models';
import { CategoriesModel } from '../../providers/media/CategoriesModel';
import { CATEGORY_LIST_TITLE } from '../../viewholders/media/CategoryListView';
import { BackAppBar } from '../../widgets/BackAppBar';
import { MediaCategoriesScreenBody } from '../shell/MediaCategoriesScreenBody';

export function MediaCategoriesScreen() {
  return (
    <IonPage>
      <BackAppBar title={CATEGORY_LIST_TITLE} />
      <IonContent>
        <ModelScope provide={[CategoriesModel]}>
          <MediaCategoriesScreenBody layout="screen" />
        </ModelScope>
      </IonContent>
    </IonPage>
  );
}
