import { IonIcon } from '../ui/ionic/icon';
import { useWatched } from '../core/use_provider';
import { syncOutline } from '../ui/outline_icons';
import { DataSync } from './data_sync';
import type { CallsHolder } from './calls_holder';
import { ActivityItem } from '../ui/activity_item';

/** The last call sync and the calls still to send; without a SIM there is nothing to sync. */
export function ActivityItemDataSync({ holder }: { holder: CallsHolder }) {
  const dashboard = useWatched(holder);
  const { simSelected } = dashboard;
  return (
    <ActivityItem
      title="Data Sync"
      icon={<IonIcon icon={syncOutline} aria-hidden="true" />}
      subtitle={dashboard.lastSyncText ?? '00:00'}
      count={simSelected ? dashboard.callRecordingLeft : 0}
      disabled={!simSelected}
      onTap={() => void DataSync.dataSync(dashboard)}
    />
  );
}
