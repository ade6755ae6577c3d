import { ChangeNotifier } from './change_notifier';
import { Status } from './status';

/** The day's recorded positions and distances. */
export class TripsProvider extends ChangeNotifier {
  status: Status = Status.loaded;
}
