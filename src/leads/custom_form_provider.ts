import { ChangeNotifier } from '../core/change_notifier';

/** Shared state of the capture forms; it has no operations of its own. */
export class CustomFormProvider extends ChangeNotifier {}
