import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRole } from '../core/use_role';
import { sh, sw } from '../ui/scale';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { ThemeButton } from '../ui/theme_button';
import { readCallLogs, DataSync } from './data_sync';
import { callsHolderRole } from './calls_holder';
import { ActivityItemSelectSim, setUpHolderRole } from '../setup';
import { CallDetailsItem } from './call_details_item';

const heading = { ...styleRobotoBold(AppColors.primaryDark, 16), margin: `${sh(16)} 0 ${sh(10)}` };

/** Development builds only: the call widgets the dashboard will hold, against the simulator. */
export default function CallTrackingKit() {
  const dashboard = useRole(callsHolderRole);
  const setUp = useRole(setUpHolderRole);
  const [syncs, setSyncs] = useState(0);
  useEffect(() => {
    void setUp.checkIsSimSelected();
    void readCallLogs(dashboard);
  }, [dashboard, setUp]);

  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: `${sh(8)} ${sw(16)} ${sh(24)}` }}>
          <h2 style={heading}>Calls</h2>
          <CallDetailsItem holder={dashboard} />
          <h2 style={heading}>Activity</h2>
          <div style={{ display: 'flex', gap: sw(10), width: '34%' }}>
            <ActivityItemSelectSim holder={setUp} />
          </div>
          <p style={{ ...styleRobotoRegular(AppColors.secondaryText, 12, 1.4) }}>
            Last sync {dashboard.lastSyncText ?? '00:00'} · pending {dashboard.callRecordingLeft}·
            syncs finished: {syncs}
          </p>
          <ThemeButton
            label="Sync calls"
            radius={10}
            onPress={() => void DataSync.dataSync(dashboard).then(() => setSyncs((n) => n + 1))}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
