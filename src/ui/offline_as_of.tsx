// The strip over a screen that shows what was loaded earlier, read without a network.
import { format } from 'date-fns';
import { styleRobotoBold } from './theme';
import './offline_as_of.css';

export const offlineAsOfText = (at: number) => `Offline: as of ${format(at, 'hh:mm a')}`;

export function OfflineAsOf({ at }: { at: number | null }) {
  if (at === null) return null;
  return (
    <p className="offline-as-of" role="status" style={styleRobotoBold('#5C4200', 12, 1.3)}>
      {offlineAsOfText(at)}
    </p>
  );
}
