import { ChangeNotifier } from './change_notifier';
import { Status } from './status';

/** The lead list, its query and the project's lead reference data. */
export class AudienceProvider extends ChangeNotifier {
  status: Status = Status.loaded;
}
