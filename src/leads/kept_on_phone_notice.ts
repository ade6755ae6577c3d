// What a screen says of a change kept on the phone: the change is safe, not failed.
import { showErrorMessage, SnackbarType } from '../ui/dialogs';
import { LeadChangeTexts } from './lead_changes';

export const tellKeptOnPhone = () =>
  showErrorMessage(LeadChangeTexts.savedOnPhone, { type: SnackbarType.info });
