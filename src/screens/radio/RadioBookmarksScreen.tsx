// The favourites' radio tab: the bookmarked stations, rebuilt whenever a bookmark changes.
import { useState } from 'react';
import { useModel } from '../../core/models';
import { RefreshController, RefreshList } from '../../core/refresh';
import { useStrings } from '../../i18n';
import type { Radios } from '../../models/Radios';
import { RadioBookmarksModel } from '../../providers/library/RadioBookmarksModel';
import { RadioItems, type RadioItemsForm } from '../../viewholders/radio/RadioItems';
import { ArticlesLoadErrorText, newsFooterTexts } from '../news/ArticlesScreen';
import './RadiosScreen.css';

/**
 * Height of a station row without its divider. The list gets 71 as the row pitch, the 1 being the
 * divider drawn by separator, so a change to the divider's height has to change that sum too.
 */
const ROW_HEIGHT = 70;

/** A list that does not page: the bookmarked stations, or the recordings. */
export function StationList({
  items,
  form,
  onDelete,
}: {
  items: readonly Radios[];
  form: RadioItemsForm;
  onDelete?: (station: Radios) => void;
}) {
  const strings = useStrings();
  // The initializer function runs at the first render only, so the list keeps one controller while
  // it is mounted; a plain new here would make another at each render.
  const [controller] = useState(() => new RefreshController());
  return (
    <RefreshList
      className="radios-screen"
      controller={controller}
      count={items.length}
      rowHeight={ROW_HEIGHT + 1}
      header={<div className="radio-list-top" />}
      row={(index) => {
        // An index past the end gives undefined, and the row is then drawn as null instead of
        // passing no station to RadioItems.
        const station = items[index];
        return station ? (
          <RadioItems station={station} form={form} height={ROW_HEIGHT} onDelete={onDelete} />
        ) : null;
      }}
      separator={() => <hr className="radio-divider" />}
      empty={<ArticlesLoadErrorText text={strings.articlesloaderrormsg} />}
      enablePullDown={false}
      enablePullUp={false}
      footerTexts={newsFooterTexts(strings)}
    />
  );
}

export function RadioBookmarksScreen() {
  const bookmarks = useModel(RadioBookmarksModel);
  return <StationList items={bookmarks.bookmarkedItems} form="bookmarks" />;
}
