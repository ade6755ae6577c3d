import { ChangeNotifier } from '../core/change_notifier';

/** Shared state of the lead screens; it has no operations of its own. */
export class LeadProvider extends ChangeNotifier {}
