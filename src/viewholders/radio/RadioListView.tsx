// The strip of suggested radio stations. It always shows its own heading, whatever title it is given.
import type { Radios } from '../../models/Radios';
import { DashboardStrip, DashboardTile, NO_ITEMS_TEXT } from '../shell/DashboardStrip';

export const RADIO_LIST_TITLE = 'Suggested Radio Stations';

export interface RadioListViewProps {
  radios: readonly Radios[];
  /** Accepted for the callers' sake; the heading is fixed. */
  title?: string;
  subtitle?: string;
}

export function RadioListView({ radios }: RadioListViewProps) {
  return (
    <DashboardStrip
      title={RADIO_LIST_TITLE}
      items={radios}
      keyOf={(r) => r.id}
      emptyText={NO_ITEMS_TEXT}
      renderItem={(station) => (
        <DashboardTile
          picture={station.thumbnail}
          title={station.title}
          width={110}
          pictureHeight={110}
          onClick={() => void import('../../providers/radio/openStation').then((m) => m.openStation(station))}
        />
      )}
    />
  );
}
