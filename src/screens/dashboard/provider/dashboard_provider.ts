import { ChangeNotifier } from '../../../providers/change_notifier';
import { Status } from '../../../providers/status';

/** The dashboard: calls, follow-ups, attendance, location and the lead categories. */
export class DashboardProvider extends ChangeNotifier {
  status: Status = Status.loaded;
}
