// The live TV player ("/livetvplayer"): the channel in a 270-high area chosen by its type, its
// title, comments and page buttons and a banner, then the other channels of the list it was opened
// from; a tap on one switches the player without leaving the page.
import { IonContent, IonPage } from '@ionic/react';
import { chatbubbleOutline, chevronForward, openOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { debugLog } from '../../core/debugLog';
import { navigatorKey, useRouteArgs } from '../../core/navigator';
import { useStrings } from '../../i18n';
import { CommentsArguement } from '../../models/CommentsArguement';
import type { LiveStreams } from '../../models/LiveStreams';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { openBrowserTab } from '../../platform/browserTab';
import { isYoutubeId } from '../../platform/youtube';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { Routes } from '../../routes';
import { Utility } from '../../utils/Utility';
import { Banneradmob } from '../../widgets/Banneradmob';
import { EmbeddedPage } from '../../widgets/EmbeddedPage';
import { EmptyListScreen } from '../../widgets/EmptyListScreen';
import { Glyph } from '../../widgets/Glyph';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { StreamVideoError, StreamVideoView } from '../../widgets/StreamVideoView';
import '../../viewholders/live/LiveStreams.css';
import { LiveYoutubePlayer } from './LiveYoutubePlayer';
import './LiveTVPlayer.css';

/** The video area by the channel's type; the texts are compared exactly. */
export function LivePlayerArea({ channel }: { channel: LiveStreams }) {
  const url = channel.streamurl ?? '';
  const title = channel.title ?? '';
  switch (channel.type) {
    case 'm3u8':
    case 'mpd':
      return (
        <StreamVideoView
          url={url}
          kind={channel.type === 'm3u8' ? 'hls' : 'dash'}
          poster={channel.coverphoto}
          label={title}
          fullscreenOnStart={false}
        />
      );
    case 'rtmp':
      // No browser plays RTMP: the stream player's error view, without a player.
      return <StreamVideoError message="This stream cannot be played." />;
    case 'youtube':
      if (!isYoutubeId(url)) return <StreamVideoError />;
      return <LiveYoutubePlayer channel={channel} />;
    case 'embeded':
      debugLog('========its a live video from iframe=============');
      return <EmbeddedPage url={url} title={title} />;
    default:
      return null;
  }
}

function InfoBlock({ channel }: { channel: LiveStreams }) {
  const strings = useStrings();
  const openComments = () => {
    const nav = navigatorKey.current;
    if (!nav?.hasRoute(Routes.livestreamComments)) return;
    // Not awaited: the page shows no comment count.
    void nav.pushNamed(Routes.livestreamComments, new CommentsArguement({ item: channel, count: 0 }));
  };
  return (
    <div className="live-info">
      <div className="live-info-row">
        <h1 className="live-info-title">{channel.title}</h1>
        <button type="button" className="live-info-button" aria-label="Comments" onClick={openComments}>
          <Glyph icon={chatbubbleOutline} />
        </button>
        {channel.extra !== '' ? (
          <button
            type="button"
            className="live-info-button"
            aria-label="Open in browser"
            onClick={() => void openBrowserTab(channel.extra ?? '')}
          >
            <Glyph icon={openOutline} />
          </button>
        ) : null}
      </div>
      <div className="live-info-banner">
        <Banneradmob />
      </div>
      <hr />
      <div className="live-info-playlists">{strings.livetvPlaylists}</div>
      <hr />
    </div>
  );
}

function ChannelRow({ channel, onTap }: { channel: LiveStreams; onTap: () => void }) {
  return (
    <button type="button" className="live-channel-row" onClick={onTap}>
      <NetworkPicture src={channel.coverphoto} className="live-channel-avatar" width={40} height={40} />
      <span className="live-channel-title">{channel.title}</span>
      <Glyph icon={chevronForward} className="live-channel-arrow" />
    </button>
  );
}

export function LiveTVPlayer({ item, items }: { item: LiveStreams; items: readonly LiveStreams[] }) {
  const strings = useStrings();
  const [current, setCurrent] = useState(item);
  // Bumped on every switch, so each channel gets a new player (the one before is destroyed).
  const [generation, setGeneration] = useState(0);
  const others = Utility.removeCurrentLiveStreamsFromList(items, current);

  useEffect(() => {
    eventBus.fire(new OnVideoStarted());
  }, []);

  const playVideoItem = (channel: LiveStreams) => {
    debugLog(channel.title);
    setCurrent(channel);
    setGeneration((g) => g + 1);
  };

  return (
    <IonPage className="live-tv-player">
      <div className="live-player-area">
        <LivePlayerArea key={generation} channel={current} />
      </div>
      <IonContent className="live-player-below">
        <InfoBlock channel={current} />
        {others.length > 0 ? (
          <ul className="live-channel-list" aria-label={strings.livetvPlaylists}>
            {others.map((c) => (
              <li key={c.id}>
                <ChannelRow channel={c} onTap={() => playVideoItem(c)} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="live-channel-empty">
            <EmptyListScreen message={strings.emptyplaylist} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The route's screen: the channel to play first and the list it came from. */
export function LiveTVPlayerRoute() {
  const args = useRouteArgs<ScreenArguements<LiveStreams, LiveStreams>>();
  const missing = !args?.item;
  useEffect(() => {
    // Opened without its channel (a reload): the home page instead.
    if (missing) void navigatorKey.current?.pushReplacementNamed(Routes.home);
  }, [missing]);
  if (!args?.item) return <IonPage />;
  return <LiveTVPlayer item={args.item} items={args.items ?? [args.item]} />;
}
