import type { ProjectDetailRes } from '../modals/project_detail_res';
import type { UserRes } from '../modals/user_res';
import { ChangeNotifier } from './change_notifier';

/** The signed-in user and their project. */
export class UserProvider extends ChangeNotifier {
  user: UserRes | null = null;
  projectDetails: ProjectDetailRes | null = null;
}
