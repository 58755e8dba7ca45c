// The video viewer: videos to swipe through, one YouTube player per page, over a blurred copy of
// the current thumbnail; the source as the title, share and bookmark, a banner and the reactions
// bar. It closes with 0, by the app-bar back and by the system or browser back alike.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { bookmarkOutline, shareSocial } from 'ionicons/icons';
import { useState } from 'react';
import { ModelScope, useModel, useReadModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import type { ScreenArguements } from '../../models/ScreenArguements';
import type { Videos } from '../../models/Videos';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { VideoViewerScreenState } from '../../providers/video/VideoViewerScreenState';
import { BackAppBar } from '../../widgets/BackAppBar';
import { Banneradmob } from '../../widgets/Banneradmob';
import { ReactionsBar } from '../../widgets/ReactionsBar';
import { SwipePager } from '../../widgets/SwipePager';
import { closeViewer, useViewerPage } from '../../widgets/useViewerPage';
import { ToolbarToggle } from '../../widgets/ToolbarToggle';
import { Player } from './Player';
import './VideoViewerScreen.css';

/** The route's screen: the items and position of its `ScreenArguements`. */
export function VideoViewerRoute() {
  const args = useRouteArgs<ScreenArguements<Videos>>();
  return <VideoViewerScreen items={args?.items ?? []} position={args?.position ?? 0} />;
}

export function VideoViewerScreen({ items, position }: { items: readonly Videos[]; position: number }) {
  const appState = useReadModel(AppStateNotifier);
  // One state per opening, made once: it copies the items it is handed.
  const [provide] = useState(
    () => [[VideoViewerScreenState, () => new VideoViewerScreenState(items, position, appState)]] as const,
  );
  return (
    <ModelScope provide={provide}>
      <ViewerPage />
    </ModelScope>
  );
}

function ViewerPage() {
  const state = useModel(VideoViewerScreenState);
  useViewerPage(state);

  const video = state.video;
  return (
    <IonPage className="video-viewer">
      <BackAppBar
        title={video?.source ?? ''}
        onBack={closeViewer}
        end={
          <>
            <IonButton aria-label="Share" onClick={() => void state.shareVideo()}>
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
            </IonButton>
            <BookmarkButton video={video} />
          </>
        }
      />
      <IonContent scrollY={false}>
        <div className="video-viewer-backdrop" aria-hidden="true">
          {video?.thumbnail ? <img key={video.id} src={video.thumbnail} alt="" decoding="async" /> : null}
        </div>
        <div className="video-viewer-body">
          <SwipePager
            label="Videos"
            className="video-pager"
            pageClassName="video-pager-page"
            count={state.items.length}
            index={state.currentIndex}
            onPageChanged={(i) => state.onPageChanged(i)}
            renderPage={(i) => {
              const item = state.items[i];
              return item ? <Player video={item} /> : null;
            }}
          />
          <Banneradmob />
          <ReactionsBar model={VideoViewerScreenState} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function BookmarkButton({ video }: { video: Videos | undefined }) {
  const bookmarks = useModel(BookmarksModel);
  if (!video) return null;
  const marked = bookmarks.isVideoBookmarked(video.id);
  return (
    <ToolbarToggle
      label="Bookmark"
      pressed={marked}
      icon={bookmarkOutline}
      pressedIcon={bookmarkOutline}
      onToggle={() => void (marked ? bookmarks.unBookmarkVideo(video.id) : bookmarks.bookmarkVideo(video))}
    />
  );
}
