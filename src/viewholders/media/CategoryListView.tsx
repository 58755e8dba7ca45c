// The strip of media categories; a card opens that category's media.
import { navigatorKey } from '../../core/navigator';
import type { Categories } from '../../models/Categories';
import { ScreenArguements } from '../../models/ScreenArguements';
import { DashboardStrip, DashboardTile } from '../shell/DashboardStrip';
import { Routes } from '../../routes';

export const CATEGORY_LIST_TITLE = 'Vexa Categories';

export function openCategoryMedia(category: Categories): void {
  void navigatorKey.current?.pushNamed(
    Routes.categoriesMedia,
    new ScreenArguements({ position: 0, item: category }),
  );
}

export function CategoryListView({ categories }: { categories: readonly Categories[] }) {
  return (
    <DashboardStrip
      title={CATEGORY_LIST_TITLE}
      items={categories}
      keyOf={(c) => c.id}
      rowHeight={120}
      renderItem={(category) => (
        <DashboardTile
          picture={category.thumbnailUrl}
          title={category.title}
          width={110}
          pictureHeight={80}
          bold
          onClick={() => openCategoryMedia(category)}
        />
      )}
    />
  );
}
