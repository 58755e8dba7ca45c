// One category's media ("/categoriesmedia"): its sub-category bar and the list of its items with
// pull-to-refresh and load-more, over a CategoryMediaScreensModel made for this opening.
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { ModelScope, useModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import { RefreshList } from '../../core/refresh';
import { useStrings } from '../../i18n';
import type { Categories } from '../../models/Categories';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { CategoryMediaScreensModel } from '../../providers/media/CategoryMediaScreensModel';
import { ItemTile, MEDIA_ROW_HEIGHT } from '../../viewholders/media/ItemTile';
import { BackAppBar } from '../../widgets/BackAppBar';
import { NoitemScreen } from '../../widgets/NoitemScreen';
import { newsFooterTexts } from '../news/ArticlesScreen';
import './CategoriesMediaScreen.css';

/**
 * Takes the category from the route's arguments; opened without one, it shows an empty page and no
 * model is made. The view is separate, so it can be rendered with a category and no route.
 */
export function CategoriesMediaScreen() {
  const category = useRouteArgs<ScreenArguements<unknown, Categories>>()?.item;
  return category ? <CategoriesMediaView category={category} /> : <IonPage />;
}

/**
 * Provides the one model that the app bar, the sub-category bar and the list share. MediaScreen
 * starts the loading, and the bar above it fills from the same model. The title "Music" becomes
 * "Music Category"; a missing title leaves just the suffix.
 */
export function CategoriesMediaView({ category }: { category: Categories }) {
  return (
    <ModelScope provide={[CategoryMediaScreensModel]}>
      <IonPage className="categories-media-screen">
        <CategoryAppBar title={`${category.title ?? ''} Category`} />
        <MediaScreen category={category} />
      </IonPage>
    </ModelScope>
  );
}

/**
 * A component of its own because the model must be read below the ModelScope, which
 * CategoriesMediaView itself renders. Until sub-categories arrive, the app bar gets nothing to
 * show below it.
 */
function CategoryAppBar({ title }: { title: string }) {
  const model = useModel(CategoryMediaScreensModel);
  return (
    <BackAppBar title={title} below={model.subCategories.length > 0 ? <SubCategoriesNavHeader /> : null} />
  );
}

/** The bar of sub-categories; the chosen one is bold and underlined in the brand colour. */
export function SubCategoriesNavHeader() {
  const model = useModel(CategoryMediaScreensModel);
  return (
    <nav className="sub-categories-bar" aria-label="Sub-categories">
      <ul>
        {model.subCategories.map((sub, index) => {
          // Selection is asked by position but a tap sends the id, so this list must keep the
          // model's own order.
          const selected = model.isSubcategorySelected(index);
          return (
            <li key={sub.id}>
              <button
                type="button"
                className={`sub-category${selected ? ' selected' : ''}`}
                aria-pressed={selected}
                onClick={() => void model.refreshPageOnCategorySelected(sub.id)}
              >
                {sub.title}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}

/**
 * Starts the first load and hands the model's items and controller to the list. The error panel
 * needs both an error and an empty list, so a failed refresh leaves the items already shown in
 * place.
 */
export function MediaScreen({ category }: { category: Categories }) {
  const model = useModel(CategoryMediaScreensModel);
  const strings = useStrings();
  // A category without an id is loaded as 0.
  const categoryId = category.id ?? 0;

  // Runs again when the model or the category id changes, so a view given another category loads
  // that one's items.
  useEffect(() => {
    // After the first frame; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void model.loadItems(categoryId), 0);
    // Leaving the page before the timer fires means that no load starts.
    return () => clearTimeout(timer);
  }, [model, categoryId]);

  // Serves both the pull-down and the retry button; the promise is dropped, so neither can wait
  // for the load through it.
  const onRefresh = () => void model.loadItems(categoryId);
  // Each row gets this same array as its list, and its index must stay below the count passed with
  // it.
  const media = model.media;
  return (
    <RefreshList
      controller={model.refreshController}
      count={media.length}
      row={(i) => <ItemTile media={media[i]!} list={media} />}
      rowHeight={MEDIA_ROW_HEIGHT}
      empty={
        model.isError && media.length === 0 ? (
          <NoitemScreen title={strings.oops} message={strings.dataloaderror} onRetry={onRefresh} />
        ) : null
      }
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={() => void model.loadMoreItems()}
      footerTexts={newsFooterTexts(strings)}
    />
  );
}
