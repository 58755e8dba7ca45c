// The live TV tab: the channels of the home page's LiveStreamsModel in a two-column grid with
// pull-to-refresh and load-more. Each time the tab is shown it loads page 0 again; the channels
// held stay on show meanwhile.
import { useEffect } from 'react';
import { useModel } from '../../core/models';
import { appFooterTexts, RefreshList } from '../../core/refresh';
import { useStrings } from '../../i18n';
import type { LiveStreams } from '../../models/LiveStreams';
import { LiveStreamsModel } from '../../providers/live/LiveStreamsModel';
import { liveGridRows, LiveStreamsItemTile } from '../../viewholders/live/LiveStreamTiles';
import { openLiveTvPlayer } from '../../viewholders/live/openLiveTvPlayer';
import { ArticlesLoadErrorText } from '../news/ArticlesScreen';

/** Estimated height of one grid row: a 4:3 picture in half the width, and the title. */
const ROW_HEIGHT = 190;

export function LiveStreamsScreen() {
  const model = useModel(LiveStreamsModel);
  const strings = useStrings();

  useEffect(() => {
    // After the first frame; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void model.loadItems(), 0);
    return () => clearTimeout(timer);
  }, [model]);

  const items = model.items;
  const onItemClick = (channel: LiveStreams) => openLiveTvPlayer(channel, items);
  const rows = liveGridRows(items, (c) => <LiveStreamsItemTile channel={c} onItemClick={onItemClick} />);
  const showGrid = !model.isError && items.length > 0;
  return (
    <RefreshList
      className="live-streams-screen"
      controller={model.refreshController}
      count={showGrid ? rows.count : 0}
      row={rows.row}
      rowHeight={ROW_HEIGHT}
      empty={<ArticlesLoadErrorText text={strings.articlesloaderrormsg} />}
      enablePullDown
      enablePullUp
      onRefresh={() => void model.loadItems()}
      onLoading={() => void model.loadMoreItems()}
      footerTexts={appFooterTexts(strings)}
    />
  );
}
