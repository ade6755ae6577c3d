import { IonIcon } from '@ionic/react';
import { useProvider } from '../core/use_provider';
import { syncOutline } from '../dashboard/dashboard_icons';
import { DataSync } from './data_sync';
import { DashboardProvider } from '../dashboard/dashboard_provider';
import { ActivityItem } from '../ui/activity_item';

/** The last call sync and the calls still to send; without a SIM there is nothing to sync. */
export function ActivityItemDataSync() {
  const dashboard = useProvider(DashboardProvider);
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
