// The media categories as a grid of cards, over the CategoriesModel registered above it: three
// columns of round pictures in the home page's tab, two of square cards on the categories page.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useModel } from '../../core/models';
import { useStrings } from '../../i18n';
import type { Categories } from '../../models/Categories';
import { CategoriesModel } from '../../providers/media/CategoriesModel';
import { CATEGORY_LIST_TITLE, openCategoryMedia } from '../../viewholders/media/CategoryListView';
import { NoitemScreen } from '../../widgets/NoitemScreen';
import './MediaCategoriesScreenBody.css';

/**
 * A category without a thumbnail URL, or whose image fails to load, keeps its empty picture frame,
 * so the card still shows its title and can still be tapped. The failure is remembered per card,
 * so one broken picture leaves its neighbours alone.
 */
function CategoryCard({ category }: { category: Categories }) {
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className="media-category-card" onClick={() => openCategoryMedia(category)}>
      <span className="media-category-picture">
        {category.thumbnailUrl && !broken ? (
          <img
            src={category.thumbnailUrl}
            alt=""
            width={150}
            height={130}
            loading="lazy"
            decoding="async"
            onError={() => setBroken(true)}
          />
        ) : null}
      </span>
      <span className="media-category-name">{category.title ?? ''}</span>
    </button>
  );
}

export type CategoriesLayout = 'tab' | 'screen';

/**
 * The layout value does two jobs: it is written out as a class name beside `media-categories`, and
 * only 'screen' adds the heading. Renaming a value therefore changes the class that styles can
 * match on.
 */
export function MediaCategoriesScreenBody({ layout = 'tab' }: { layout?: CategoriesLayout }) {
  const model = useModel(CategoriesModel);
  const strings = useStrings();

  // Loading is tested before the error, so with both flags set the spinner shows and not the retry
  // screen.
  if (model.isLoading) {
    return (
      <div className="media-categories-spinner" role="status" aria-label="Loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  // Retry calls the same model again without awaiting it; what shows next depends on the model's
  // flags at the next render.
  if (model.isError) {
    return (
      <NoitemScreen
        title={strings.oops}
        message={strings.dataloaderror}
        onRetry={() => void model.loadItems()}
      />
    );
  }
  // An empty category list is not a special case: it draws a grid with no cards and no message.
  return (
    <div className={`media-categories ${layout}`}>
      {layout === 'screen' ? <h2 className="media-categories-heading">{CATEGORY_LIST_TITLE}</h2> : null}
      <ul className="media-categories-grid">
        {model.categories.map((category) => (
          <li key={category.id}>
            <CategoryCard category={category} />
          </li>
        ))}
      </ul>
    </div>
  );
}
