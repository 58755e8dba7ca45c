// A strip of media items (the dashboard's new videos and new audios).
import type { Media } from '../../models/Media';
import { DashboardStrip, DashboardTile, NO_ITEMS_TEXT } from '../shell/DashboardStrip';

export interface MediaListViewProps {
  /** Absent shows the same text as empty. */
  items?: readonly Media[];
  title: string;
  subtitle: string;
}

export function MediaListView({ items, title, subtitle }: MediaListViewProps) {
  return (
    <DashboardStrip
      title={title}
      subtitle={subtitle}
      items={items ?? []}
      keyOf={(m) => m.id}
      emptyText={NO_ITEMS_TEXT}
      renderItem={(item) => (
        // The media feature connects its tap here: count one opened item for the interstitial, then
        // by type: audio makes the audio engine's playlist of this strip's audio items and pushes
        // "/playerpage"; "youtube_video" pushes "/StandAloneYoutubePlayer"; anything else "/videoplayer",
        // both with ScreenArguements { position: 0, items: the strip's items of that type, item }.
        <DashboardTile
          picture={item.coverPhoto}
          title={item.title}
          width={160}
          pictureHeight={90}
          lines={2}
        />
      )}
    />
  );
}
