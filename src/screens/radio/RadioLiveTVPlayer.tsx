// A station's live TV page inside the radio player page: the shared embedded page, 270 high on black.
import { EmbeddedPage } from '../../widgets/EmbeddedPage';
import './RadioLiveTVPlayer.css';

export function RadioLiveTVPlayer({ url }: { url: string }) {
  return (
    <div className="live-tv-frame">
      <EmbeddedPage url={url} title="Live TV" />
    </div>
  );
}
