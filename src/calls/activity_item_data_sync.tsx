import { IonIcon } from '../ui/ionic/icon';
import { useWatched } from '../core/use_provider';
import { syncOutline } from '../ui/outline_icons';
import { DataSync } from './data_sync';
import type { CallsHolder } from './calls_holder';
import { ActivityItem } from '../ui/activity_item';
import { useSending } from './use_sending';

export const DataSyncTexts = { sending: 'Sending…' } as const;

/**
 * The last call sync and the calls still to send; without a SIM there is nothing to sync. While
 * calls or recordings are being sent (this tile's sync, a post-call search, the sweep) it says so.
 */
export function ActivityItemDataSync({ holder }: { holder: CallsHolder }) {
  const dashboard = useWatched(holder);
  const sending = useSending();
  const { simSelected } = dashboard;
  return (
    <ActivityItem
      title="Data Sync"
      icon={<IonIcon icon={syncOutline} aria-hidden="true" />}
      subtitle={
        simSelected && sending ? DataSyncTexts.sending : (dashboard.lastSyncText ?? '00:00')
      }
      count={simSelected ? dashboard.callRecordingLeft : 0}
      disabled={!simSelected}
      busy={simSelected && sending}
      onTap={() => void DataSync.dataSync(dashboard)}
    />
  );
}
