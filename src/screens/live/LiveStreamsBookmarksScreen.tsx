// The bookmarked live channels in the same two-column grid; no pull-to-refresh and no load of its
// own: the bookmarks model reads its table at start-up and after every change.
import { IonContent } from '@ionic/react';
import { useModel } from '../../core/models';
import { useStrings } from '../../i18n';
import type { LiveStreams } from '../../models/LiveStreams';
import { LivestreamsBookmarksModel } from '../../providers/library/LivestreamsBookmarksModel';
import { liveGridRows, LiveStreamsBookmarksItemTile } from '../../viewholders/live/LiveStreamTiles';
import { openLiveTvPlayer } from '../../viewholders/live/openLiveTvPlayer';
import { ArticlesLoadErrorText } from '../news/ArticlesScreen';

export function LiveStreamsBookmarksScreen() {
  const model = useModel(LivestreamsBookmarksModel);
  const strings = useStrings();
  const items = model.bookmarkedItems;
  const onItemClick = (channel: LiveStreams) => openLiveTvPlayer(channel, items);

  if (items.length === 0) {
    return (
      <IonContent>
        <ArticlesLoadErrorText text={strings.articlesloaderrormsg} />
      </IonContent>
    );
  }
  const rows = liveGridRows(items, (c) => (
    <LiveStreamsBookmarksItemTile channel={c} onItemClick={onItemClick} />
  ));
  return (
    <IonContent>
      {Array.from({ length: rows.count }, (_, i) => (
        <div key={items[i * 2]!.id}>{rows.row(i)}</div>
      ))}
    </IonContent>
  );
}
