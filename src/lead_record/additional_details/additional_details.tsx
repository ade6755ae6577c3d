// The "Additional Details" tab: one control per attribute the open lead does not have yet, and
// "Update", which sends those that were filled in.
import { useState } from 'react';
import { settings } from '../../core/constants';
import { navigatorKey } from '../../core/navigator_key';
import { useProvider, useReadProvider } from '../../core/use_provider';
import type { PickedFile } from '../../platform/ports';
import {
  isKeptOnPhone,
  tellKeptOnPhone,
  type LeadModel,
  WidgetAdditionalTextDate,
  WidgetAudienceTextField,
} from '../../leads';
import { detailsChangeAbout } from '../lead_change_about';
import { showErrorMessage } from '../../ui/dialogs';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import { ThemeButton } from '../../ui/theme_button';
import { WidgetContainer } from '../../ui/widget_container';
import { LeadRecordProvider } from '../lead_record_provider';
import { additionalDetailsBody, sentRows } from './additional_details_body';
import {
  WidgetAdditionalAutoComplete,
  WidgetAdditionalAutoCompleteString,
} from './widget_additional_choices';
import { WidgetAdditionalFileUpload } from './widget_additional_file_upload';
import './additional_details.css';

function RowControl({ row, index }: { row: LeadModel; index: number }) {
  const record = useReadProvider(LeadRecordProvider);
  const onTyped = (value: string | PickedFile) => record.updateTextFieldValue(index, value);
  if (row.paramDefaultValueDTO && row.paramDefaultValueDTO.length > 0) {
    return row.paramDatatype === 'String' ? (
      <WidgetAdditionalAutoCompleteString row={row} onTyped={onTyped} />
    ) : (
      <WidgetAdditionalAutoComplete row={row} onTyped={onTyped} />
    );
  }
  switch (row.paramDatatype) {
    case 'Numeric':
      return <WidgetAudienceTextField row={row} keyboardType="number" onTyped={onTyped} />;
    case 'Date':
      return <WidgetAdditionalTextDate row={row} onTyped={onTyped} />;
    case 'File':
      return <WidgetAdditionalFileUpload row={row} onTyped={onTyped} />;
    default:
      return <WidgetAudienceTextField row={row} keyboardType="name" onTyped={onTyped} />;
  }
}

const dataText = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data ?? ''));

export function AdditionalDetails() {
  const record = useProvider(LeadRecordProvider);
  const rows = record.additionalEditables;
  const [sending, setSending] = useState(false);

  const submitAdditionalDetails = async () => {
    if (sending) return;
    setSending(true);
    try {
      const built = await additionalDetailsBody(rows, record.leadDetails, settings.projectKey);
      if (built.kind === 'refused') {
        showErrorMessage(built.message);
        return;
      }
      const lead = record.leadDetails?.audienceMasterDTO;
      const sent = sentRows(rows, built.body);
      const about = lead ? detailsChangeAbout(lead, sent) : undefined;
      const response = await record.updateAudienceAdditionalDetails(built.body, null, about);
      if (isKeptOnPhone(response)) {
        tellKeptOnPhone();
        return;
      }
      if (!response.status) {
        showErrorMessage(response.message);
        return;
      }
      // Back to the list, which reloads: the lead has changed.
      navigatorKey.currentState?.pop(true);
      showErrorMessage(dataText(response.data), { snackbar: false });
    } finally {
      setSending(false);
    }
  };

  if (rows.length === 0) {
    return (
      <p className="lead-tab__empty" style={styleRobotoRegular(AppColors.primaryDark, 15)}>
        No data Found
      </p>
    );
  }
  return (
    <form
      className="additional-form"
      noValidate
      aria-label="Additional Details"
      onSubmit={(event) => {
        event.preventDefault();
        void submitAdditionalDetails();
      }}
    >
      {rows.map((row, index) => (
        <WidgetContainer key={row.paramKey}>
          <RowControl row={row} index={index} />
        </WidgetContainer>
      ))}
      <div className="additional-form__submit">
        <ThemeButton
          label={sending ? 'Updating…' : 'Update'}
          radius={6}
          onPress={() => void submitAdditionalDetails()}
        />
      </div>
    </form>
  );
}

export default AdditionalDetails;
