import { IonIcon } from '../ui/ionic/icon';
import { locationOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useWatched } from '../core/use_provider';
import { LocationDataSync } from './location_data_sync';
import { attendanceStore } from './attendance_store';
import { logCaught } from '../core/utils';
import type { AttendanceHolder } from './attendance_holder';
import { ActivityItem } from '../ui/activity_item';

const tapGuardMs = 300;

/** The last position sent, while tracking is on; a tap sends the position now. */
export function ActivityItemLocation({ holder }: { holder: AttendanceHolder }) {
  const dashboard = useWatched(holder);
  const [tracking, setTracking] = useState(false);
  const lastTap = useRef(0);

  useEffect(() => {
    attendanceStore.trackingOn.read().then(setTracking, logCaught);
    dashboard.getLastSyncDetails().catch(logCaught);
  }, [dashboard]);

  return (
    <ActivityItem
      title="Location"
      icon={<IonIcon icon={locationOutline} aria-hidden="true" />}
      subtitle={tracking ? (dashboard.lastLocationText ?? '') : '00:00'}
      disabled={!tracking}
      onTap={() => {
        // Taps in quick succession send one position.
        const now = Date.now();
        if (now - lastTap.current < tapGuardMs) return;
        lastTap.current = now;
        LocationDataSync.determinePosition(dashboard, true).catch(logCaught);
      }}
    />
  );
}
