import { IonIcon } from '../../ui/ionic/icon';
import { attachOutline } from 'ionicons/icons';
import { logCaught } from '../../core/utils';
import type { LeadModel } from '../../leads';
import type { PickedFile } from '../../platform/ports';
import { showErrorMessage } from '../../ui/dialogs';
import { fieldName } from '../../ui/field_name';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import { ADDITIONAL_FILE_EXTENSIONS } from '../lead_detail_rules';
import { pickLeadFile } from '../pick_lead_file';
import './additional_details.css';

/** A file box: "Attach File", or the name of the file picked for this row. */
export function WidgetAdditionalFileUpload({
  row,
  onTyped,
}: {
  row: LeadModel;
  /** Puts the picked file into the row, through the open lead's holder. */
  onTyped(file: PickedFile): void;
}) {
  const picked = row.newValue !== null && typeof row.newValue !== 'string' ? row.newValue : null;

  const pick = async () => {
    try {
      const file = await pickLeadFile(ADDITIONAL_FILE_EXTENSIONS);
      if (!file) return;
      onTyped(file);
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
        aria-label={fieldName(row.paramName, picked ? picked.name : 'Attach File')}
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
