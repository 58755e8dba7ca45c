// The strip of media categories; a card opens that category's media.
import { navigatorKey } from '../../core/navigator';
import type { Categories } from '../../models/Categories';
import { ScreenArguements } from '../../models/ScreenArguements';
import { DashboardStrip, DashboardTile } from '../shell/DashboardStrip';
import { Routes } from '../../routes';
import './MediaTiles.css';

export const CATEGORY_LIST_TITLE = 'Vexa Categories';

/**
 * The category travels as the argument's item, with no items list and a position of 0 whichever
 * card was tapped. Without a current navigator the optional call does nothing and raises no error.
 * The push is not awaited, so the tap handler returns at once.
 */
export function openCategoryMedia(category: Categories): void {
  void navigatorKey.current?.pushNamed(
    Routes.categoriesMedia,
    new ScreenArguements({ position: 0, item: category }),
  );
}

/**
 * The opening sits in openCategoryMedia, outside the component, so it needs nothing from the strip
 * but the category.
 */
export function CategoryListView({ categories }: { categories: readonly Categories[] }) {
  return (
    <DashboardStrip
      title={CATEGORY_LIST_TITLE}
      items={categories}
      keyOf={(c) => c.id}
      rowHeight={200}
      renderItem={(category) => (
        <DashboardTile
          className="category-strip-card"
          picture={category.thumbnailUrl}
          title={category.title}
          width={130}
          pictureHeight={120}
          bold
          onClick={() => openCategoryMedia(category)}
        />
      )}
    />
  );
}
