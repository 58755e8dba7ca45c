// The radio tab: the station directory of the chosen country in a pull-to-refresh and load-more
// list, a native ad after every fifth row from the sixth on. Every new tab reloads page 0.
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useReadModel } from '../../core/models';
import { RefreshList } from '../../core/refresh';
import { useStrings } from '../../i18n';
import { RadioDirectory } from '../../providers/radio/RadioDirectory';
import { RadioModel } from '../../providers/radio/RadioModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { separatorHoldsAd } from '../../viewholders/news/ArticlesListView';
import { RadioItems } from '../../viewholders/radio/RadioItems';
import { AdmobNativeAds, listAdHeight } from '../../widgets/AdmobNativeAds';
import { ArticlesLoadErrorText, newsFooterTexts } from '../news/ArticlesScreen';
import './RadiosScreen.css';

const ROW_HEIGHT = 80;
const DIVIDER_HEIGHT = 1;

/** The home page's directory, made at the tab's first showing; the tab rebuilds when it notifies. */
function useRadioModel(): RadioModel {
  const directory = useReadModel(RadioDirectory);
  const model = useMemo(() => (directory.model ??= new RadioModel()), [directory]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}

export function RadiosScreen() {
  const model = useRadioModel();
  const strings = useStrings();

  useEffect(() => {
    const timer = setTimeout(() => void model.fetchOnFirstLoad(), 0);
    return () => clearTimeout(timer);
  }, [model]);

  const items = model.items;
  const useFacebookAds = useReadModel(AppStateNotifier).useFacebookAds;
  // A row and its divider, or a row and its ad.
  const itemHeight = useMemo(() => {
    const adHeight = listAdHeight(useFacebookAds);
    return (index: number) => ROW_HEIGHT + (separatorHoldsAd(index) ? adHeight : DIVIDER_HEIGHT);
  }, [useFacebookAds]);
  return (
    <RefreshList
      className="radios-screen"
      controller={model.refreshController}
      count={items.length}
      rowHeight={ROW_HEIGHT + DIVIDER_HEIGHT}
      itemHeight={itemHeight}
      header={<div className="radio-list-top" />}
      row={(index) => {
        const station = items[index];
        return station ? <RadioItems station={station} form="directory" height={ROW_HEIGHT} /> : null;
      }}
      separator={(index) => (separatorHoldsAd(index) ? <AdmobNativeAds /> : <hr className="radio-divider" />)}
      empty={model.isError ? <ArticlesLoadErrorText text={strings.articlesloaderrormsg} /> : null}
      enablePullDown
      enablePullUp
      onRefresh={() => void model.refresh()}
      onLoading={() => void model.loadMoreItems()}
      footerTexts={newsFooterTexts(strings)}
    />
  );
}
