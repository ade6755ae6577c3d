import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '../ui/ionic/header';
import { IonIcon } from '../ui/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { navigatorKey } from '../core/navigator_key';
import { AppColors, elevationShadow, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import './settings.css';

type Reading =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'read'; rows: [string, string][] };

/** Memory in gigabytes with one decimal, in the 1000-based units Android's own settings show. */
export function ramText(bytes: number): string {
  return `${(bytes / 1e9).toFixed(1)} GB`;
}

/** The phone's brand, model and memory, in the table's order. */
export async function deviceInfoRows(): Promise<[string, string][]> {
  const details = await platform().deviceInfo.getDetails();
  return [
    ['Brand', details.brand],
    ['Model', details.model],
    ['RAM', ramText(details.totalRamBytes)],
  ];
}

function Body({ reading }: { reading: Reading }) {
  const text = styleRobotoRegular(AppColors.primaryDark, 14);
  if (reading.state === 'loading')
    return (
      <p className="device-info__message" style={text}>
        Loading....
      </p>
    );
  if (reading.state === 'failed') {
    return <p className="device-info__message" style={text}>{`Error: ${reading.error}`}</p>;
  }
  const head = styleRobotoBold(AppColors.black, 16);
  return (
    <table className="device-info__table">
      <thead>
        <tr>
          <th className="device-info__name" style={head}>
            Name
          </th>
          <th className="device-info__value" style={head}>
            Value
          </th>
        </tr>
      </thead>
      <tbody>
        {reading.rows.map(([name, value]) => (
          <tr key={name}>
            <td className="device-info__name" style={text}>
              {name}
            </td>
            <td className="device-info__value" style={text}>
              {value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** "Android Device Info": read once each time the screen opens. */
export default function DeviceInfo() {
  const [reading, setReading] = useState<Reading>({ state: 'loading' });

  useEffect(() => {
    let current = true;
    deviceInfoRows().then(
      (rows) => current && setReading({ state: 'read', rows }),
      (error: unknown) =>
        current &&
        setReading({
          state: 'failed',
          error: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => void (current = false);
  }, []);

  return (
    <IonPage>
      <IonHeader className="device-info__bar" style={{ boxShadow: elevationShadow(1) }}>
        <button
          type="button"
          className="device-info__back"
          aria-label="Back"
          onClick={() => navigatorKey.currentState?.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 style={styleRobotoRegular(AppColors.black, 20)}>Android Device Info</h1>
      </IonHeader>
      <IonContent>
        <Body reading={reading} />
      </IonContent>
    </IonPage>
  );
}
