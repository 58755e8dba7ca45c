// "/StandAloneYoutubePlayer": a YouTube media item on its own black page: the back arrow, the
// title, the player, then a native ad. It needs only the item of its arguments and closes with
// no result.
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey, useRouteArgs } from '../../core/navigator';
import type { Media } from '../../models/Media';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { TextStyles } from '../../utils/TextStyles';
import { AdmobNativeAds2 } from '../../widgets/AdmobNativeAds2';
import { Glyph } from '../../widgets/Glyph';
import './StandAloneYoutubePlayer.css';
import { YoutubeVideoPlayer } from './YoutubeVideoPlayer';

export function StandAloneYoutubePlayer() {
  const media = useRouteArgs<ScreenArguements<Media, Media>>()?.item;
  return media ? <StandAloneYoutubePlayerView media={media} /> : <IonPage />;
}

export function StandAloneYoutubePlayerView({ media }: { media: Media }) {
  return (
    <IonPage className="standalone-youtube">
      <div className="standalone-youtube-top" />
      <button
        type="button"
        className="standalone-youtube-back"
        aria-label="Back"
        onClick={() => navigatorKey.current?.maybePop()}
      >
        <Glyph icon={arrowBack} />
      </button>
      <div className="standalone-youtube-heading">
        <h1 className={`standalone-youtube-title ${TextStyles.className.headline}`}>{media.title}</h1>
      </div>
      <YoutubeVideoPlayer media={media} />
      <div className="standalone-youtube-gap" />
      <AdmobNativeAds2 />
    </IonPage>
  );
}
