// The reactions bar of the audio page and the menu of a playlist row.
//
// The page's one MediaPlayerModel is made with the signed-in user and the first item and pointed at
// each item the engine then makes current. The engine changes `currentMedia` only once the new
// item's audio is set up, so the bar moves with what is on screen: a skip, a playlist tap or a
// shuffle never leaves the previous item's counts and like showing under the new item.
import { list, repeat, shuffle } from 'ionicons/icons';
import { useLayoutEffect, type ReactNode } from 'react';
import { ModelScope, useModel } from '../../core/models';
import type { Media } from '../../models/Media';
import type { Userdata } from '../../models/Userdata';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { MediaPlayerModel } from '../../providers/media/MediaPlayerModel';
import { MediaCommentsItem, MediaLikeItem } from '../../viewholders/media/MediaCommentsLikesContainer';
import { MediaPopupMenu } from '../../viewholders/media/MediaPopupMenu';
import { Glyph } from '../../widgets/Glyph';

export interface PlayPageReactionsProps {
  user: Userdata | null;
  engine: AudioPlayerModel;
  /** The engine's current item. */
  media: Media;
}

export function PlayPageReactions({ user, engine, media }: PlayPageReactionsProps) {
  return (
    <ModelScope provide={[[MediaPlayerModel, () => new MediaPlayerModel(user, media)]]}>
      <MediaCommentsLikesContainer engine={engine} media={media} />
    </ModelScope>
  );
}

/**
 * Like, comments, the engine's shuffle, playlist and repeat switches, and the item's menu. The
 * model follows `media`; pointing it again at the item it holds counts nothing.
 */
export function MediaCommentsLikesContainer({ engine, media }: { engine: AudioPlayerModel; media: Media }) {
  const model = useModel(MediaPlayerModel);

  // Before the frame is painted, so no frame shows the new item over the last item's counts.
  useLayoutEffect(() => {
    model.setMediaLikesCommentsCount(media);
  }, [model, media]);

  return (
    <div className="media-reactions media-reactions--audio">
      <MediaLikeItem model={model} />
      <MediaCommentsItem model={model} />
      <EngineSwitch label="Shuffle" icon={shuffle} onClick={() => engine.shufflePlaylist()} />
      <EngineSwitch
        label="Playlist"
        icon={list}
        className="media-reaction--list"
        pressed={engine.showList}
        onClick={() => engine.setShowList(!engine.showList)}
      />
      <EngineSwitch
        label="Repeat"
        icon={repeat}
        pressed={engine.isRepeat}
        onClick={() => void engine.changeRepeat()}
      >
        {engine.isRepeat ? <span className="media-reaction-repeat-one">1</span> : null}
      </EngineSwitch>
      <MediaPopupMenu media={media} light />
    </div>
  );
}

/** One of the engine's buttons on the bar; `pressed` for a switch that stays on. */
function EngineSwitch({
  label,
  icon,
  className,
  pressed,
  onClick,
  children,
}: {
  label: string;
  icon: string;
  className?: string;
  pressed?: boolean;
  onClick(): void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `media-reaction ${className}` : 'media-reaction'}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <span className="media-reaction-icon">
        <Glyph icon={icon} className="media-reaction-glyph" />
        {children}
      </span>
    </button>
  );
}

/** The media menu of one playlist row. */
export function PlaylistItemMenu({ item }: { item: Media }) {
  return <MediaPopupMenu media={item} light />;
}
