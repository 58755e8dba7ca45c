// The places on the audio page that the media feature fills: the reactions bar of the playing item
// and the menu of a playlist row. Until that feature is part of the app they show nothing.
//
// The reactions bar: the page's one MediaPlayerModel, made with the signed-in user and the first
// item and pointed at each item the engine then loads (its `media` here changes only once the
// engine has made the new item current, so a skip never leaves the previous item's counts and like
// on screen), and the audio MediaCommentsLikesContainer over it: like, comments, shuffle, the
// playlist switch (`engine.setShowList`), repeat and the item's media menu.
import type { Media } from '../../models/Media';
import type { Userdata } from '../../models/Userdata';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';

export interface PlayPageReactionsProps {
  user: Userdata | null;
  engine: AudioPlayerModel;
  /** The engine's current item. */
  media: Media;
}

export function PlayPageReactions(_props: PlayPageReactionsProps) {
  return null;
}

/** The media menu of one playlist row. */
export function PlaylistItemMenu(_props: { item: Media }) {
  return null;
}
