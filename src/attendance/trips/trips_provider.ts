import { ChangeNotifier } from '../../core/change_notifier';
import { Status } from '../../core/status';

/** The day's recorded positions and distances. */
export class TripsProvider extends ChangeNotifier {
  status: Status = Status.loaded;
}
