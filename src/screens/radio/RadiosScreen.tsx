// The radio tab: the station directory of the chosen country in a pull-to-refresh and load-more
// list, a native ad after every fifth row from the sixth on. Every new tab reloads page 0.
import { useEffect } from 'react';
import { useModel } from '../../core/models';
import { RefreshList } from '../../core/refresh';
import { useStrings } from '../../i18n';
import { RadioModel } from '../../providers/radio/RadioModel';
import { separatorHoldsAd } from '../../viewholders/news/ArticlesListView';
import { RadioItems } from '../../viewholders/radio/RadioItems';
import { AdmobNativeAds } from '../../widgets/AdmobNativeAds';
import { ArticlesLoadErrorText, newsFooterTexts } from '../news/ArticlesScreen';
import './RadiosScreen.css';

const ROW_HEIGHT = 80;

export function RadiosScreen() {
  const model = useModel(RadioModel);
  const strings = useStrings();

  useEffect(() => {
    const timer = setTimeout(() => void model.fetchOnFirstLoad(), 0);
    return () => clearTimeout(timer);
  }, [model]);

  const items = model.items;
  return (
    <RefreshList
      className="radios-screen"
      controller={model.refreshController}
      count={items.length}
      rowHeight={ROW_HEIGHT + 1}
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
