// One download row: cover, category and duration, title, media type, and the action its task's
// state allows; a progress bar while it runs or is paused. A finished row opens its item on a tap.
import { IonIcon } from '@ionic/react';
import { downloadOutline, pause, play, refresh } from 'ionicons/icons';
import { Downloads } from '../../models/Downloads';
import { DownloadState, type DownloadsModel } from '../../providers/library/DownloadsModel';
import { TextStyles } from '../../utils/TextStyles';
import { TimUtil } from '../../utils/TimUtil';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { MediaPopupMenu } from '../media/MediaPopupMenu';
import './ItemTile.css';

/**
 * Only the first letter changes: "video" becomes "Video". Undefined and empty text both give an
 * empty string.
 */
function capitalised(text: string | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * The round of icon buttons in `RowAction` shares this one, so the click handling below holds for
 * all of them. Without a colour, the style is left to the stylesheet.
 */
function ActionButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: string;
  color?: string;
  onPress(): void;
}) {
  return (
    <button
      type="button"
      className="download-action"
      aria-label={label}
      style={color ? { color } : undefined}
      onClick={(e) => {
        // The button sits inside the tile, whose own click opens the download. Without this,
        // pressing Pause would also call `openDownload`.
        e.stopPropagation();
        onPress();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * Picks the control from `download.status` alone and keeps nothing itself. A press only asks the
 * model; the button changes, say from Pause to Resume, when the row is drawn again with the new
 * status.
 */
function RowAction({ download, model }: { download: Downloads; model: DownloadsModel }) {
  const title = download.title ?? '';
  switch (download.status) {
    // A member of `DownloadState`, not the JavaScript value: a download whose status is really
    // missing does not match here and ends in the default branch.
    case DownloadState.undefined:
      return (
        <ActionButton
          label={`Download ${title}`}
          icon={downloadOutline}
          onPress={() => void model.requestDownload(download)}
        />
      );
    case DownloadState.running:
      return (
        <ActionButton
          label={`Pause ${title}`}
          icon={pause}
          color="#d32f2f"
          onPress={() => void model.pauseDownload(download)}
        />
      );
    case DownloadState.paused:
      return (
        <ActionButton
          label={`Resume ${title}`}
          icon={play}
          color="#2e7d32"
          onPress={() => void model.resumeDownload(download)}
        />
      );
    case DownloadState.failed:
      return (
        <span className="download-state">
          <span className="download-failed">Failed</span>
          <ActionButton
            label={`Retry ${title}`}
            icon={refresh}
            color="#2e7d32"
            onPress={() => void model.retryDownload(download)}
          />
        </span>
      );
    // Just a label: unlike a failed download, a canceled one gets no retry button in this row.
    case DownloadState.canceled:
      return <span className="download-failed">Canceled</span>;
    // The menu works on media items, so the download is converted first; the model goes along as
    // `downloads`.
    case DownloadState.complete:
      // The item's own menu, as a downloaded item: its file is deleted from there.
      return <MediaPopupMenu media={Downloads.mapMediaFromDownload(download)} downloads={model} />;
    // A status without a case above draws no control, while the rest of the row still shows.
    default:
      return null;
  }
}

/**
 * A tap calls `openDownload` whatever the status; the row does not check for completion itself and
 * leaves that to the model.
 */
export function ItemTile({ download, model }: { download: Downloads; model: DownloadsModel }) {
  // A paused download keeps its bar so the reached share stays visible; any other status drops it.
  // The bar runs to 100, so a `progress` of 40 fills two fifths.
  const showsProgress = download.status === DownloadState.running || download.status === DownloadState.paused;
  return (
    <li className="download-row" data-state={download.status}>
      {/* A tap anywhere on the row opens it; the title is its button for the keyboard and screen readers. */}
      <div className="download-tile" onClick={() => void model.openDownload(download)}>
        <NetworkPicture src={download.coverPhoto} className="download-cover" width={60} height={60} />
        <div className="download-texts">
          <div className={`download-line ${TextStyles.className.caption}`}>
            <span>{download.category}</span>
            <span>{TimUtil.timeFormatter(download.duration)}</span>
          </div>
          <button
            type="button"
            className={`download-title ${TextStyles.className.subhead}`}
            onClick={(e) => {
              // The title lies inside the clickable tile. Without this, one tap on it would call
              // `openDownload` twice.
              e.stopPropagation();
              void model.openDownload(download);
            }}
          >
            {download.title}
          </button>
          <div className="download-line">
            <span className={TextStyles.className.caption}>{capitalised(download.mediaType)}</span>
            <RowAction download={download} model={model} />
          </div>
        </div>
      </div>
      {showsProgress && (
        <progress
          className="download-progress"
          max={100}
          value={download.progress}
          aria-label={`Progress of ${download.title ?? ''}`}
        />
      )}
    </li>
  );
}
