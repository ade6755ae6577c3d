import { IonIcon } from '@ionic/react';
import { attachOutline } from 'ionicons/icons';
import { useReadProvider } from '../../core/use_provider';
import { logCaught } from '../../core/utils';
import { AudienceProvider, type LeadModel } from '../../leads';
import { platform } from '../../platform';
import { showErrorMessage } from '../../ui/dialogs';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import { ALLOWED_EXTENSIONS, FILE_TOO_LARGE, MAX_FILE_BYTES } from '../lead_detail_rules';
import './additional_details.css';

/** A file box: "Attach File", or the name of the file picked for this row. */
export function WidgetAdditionalFileUpload({ row, index }: { row: LeadModel; index: number }) {
  const audience = useReadProvider(AudienceProvider);
  const picked = row.newValue !== null && typeof row.newValue !== 'string' ? row.newValue : null;

  const pick = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const file = await platform().filePicker.pickFile(ALLOWED_EXTENSIONS);
      if (!file) return;
      // Refused at once rather than at "Update": the servers take no larger file.
      if (file.size > MAX_FILE_BYTES) {
        showErrorMessage(FILE_TOO_LARGE);
        return;
      }
      audience.updateTextFieldValue(index, file);
    } catch (error) {
      logCaught(error);
      showErrorMessage('The file could not be opened.');
    }
  };

  return (
    <>
      <p className="additional-label" style={styleRobotoRegular(AppColors.secondaryText, 12)}>
        {row.paramName}
      </p>
      <button
        type="button"
        className="lead-choice-box ion-activatable"
        aria-label={row.paramName}
        onClick={() => void pick()}
      >
        <span
          className="additional-box__text"
          style={styleRobotoRegular(picked ? AppColors.primaryDark : AppColors.secondaryText, 14)}
        >
          {picked ? picked.name : 'Attach File'}
        </span>
        <IonIcon icon={attachOutline} aria-hidden="true" />
      </button>
    </>
  );
}
