import { showErrorMessage, showPlatformBottomSheet } from '../../ui/dialogs';
import type { CustomFormProvider } from './custom_form_provider';
import { WidgetCustomFormList } from './widget_custom_form_list';

/**
 * The leads tab's add action: loads the forms (with the progress indicator), then offers them in a
 * sheet. A failed load still offers the built-in form and the forms loaded before, and says why.
 */
export async function openCaptureForms(forms: CustomFormProvider): Promise<void> {
  const response = await forms.fetchCustomFormList({});
  if (!response.status) showErrorMessage(response.message);
  const sheet = showPlatformBottomSheet(<WidgetCustomFormList close={() => sheet.close()} />, {
    label: 'Add as lead',
    heightFraction: 0.85,
  });
  await sheet.closed;
}
