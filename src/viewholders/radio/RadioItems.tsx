// A station row: avatar, bold title, interest, and the station menu (directory and bookmarks) or
// a delete button (recordings). A tap plays the station, or the recording, on the radio page.
// Icons are glyphs: a row of a long list holds no element that renders itself after it.
import { trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { Radios } from '../../models/Radios';
import { openRecording, openStation } from '../../providers/radio/openStation';
import { Glyph } from '../../widgets/Glyph';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { RadioPopupMenu } from './RadioPopupMenu';
import './RadioItems.css';

export type RadioItemsForm = 'directory' | 'bookmarks' | 'recordings';

/** Memoised: a list that re-renders its visible rows as it measures them leaves an unchanged row alone. */
export const RadioItems = memo(function RadioItems({
  station,
  form,
  height,
  onDelete,
  className,
}: {
  station: Radios;
  form: RadioItemsForm;
  height: number;
  onDelete?: (station: Radios) => void;
  /** Classes of the list that shows the row. */
  className?: string;
}) {
  const play = () => void (form === 'recordings' ? openRecording(station) : openStation(station));
  return (
    <div className={className ? `radio-row ${className}` : 'radio-row'} style={{ height }}>
      <button type="button" className="radio-row-main" onClick={play}>
        <NetworkPicture src={station.thumbnail} className="radio-row-avatar" width={40} height={40} />
        <span className="radio-row-texts">
          <span className="radio-row-title">{station.title}</span>
          <span className="radio-row-subtitle">{station.interest}</span>
        </span>
      </button>
      <span className="radio-row-trailing">
        {form === 'recordings' ? (
          <button
            type="button"
            className="radio-row-delete"
            aria-label={`Delete ${station.title ?? 'recording'}`}
            onClick={() => onDelete?.(station)}
          >
            <Glyph icon={trashOutline} />
          </button>
        ) : (
          <RadioPopupMenu station={station} />
        )}
      </span>
    </div>
  );
});
