import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/footer';
import { IonHeader } from '../../ui/ionic/header';
import { IonIcon } from '../../ui/ionic/icon';
import { close, closeCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { navigatorKey } from '../../core/navigator_key';
import { logCaught } from '../../core/utils';
import { useProvider, useReadProvider } from '../../core/use_provider';
import { WidgetAdditionalTextDate } from './widget_additional_text_date';
import { WidgetAudienceTextField } from './widget_audience_text_field';
import { showErrorMessage, showPlatformBottomSheet } from '../../ui/dialogs';
import { OutlinedTextField } from '../../ui/outlined_text_field';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import type { LeadModel } from '../lead_model';
import { LeadReferenceProvider } from '../lead_reference_provider';
import { tellKeptOnPhone } from '../kept_on_phone_notice';
import { leadCaptured } from './capture_events';
import { CustomFormProvider } from './custom_form_provider';
import { ParameterPicker } from './parameter_picker';
import { submitCapture } from './submit_capture';
import { capturedMobileOf } from '../list/lead_routes';
import './capture.css';

function ParameterInput({ row, onTyped }: { row: LeadModel; onTyped(value: string): void }) {
  switch (row.paramDatatype) {
    case 'Date':
      return <WidgetAdditionalTextDate row={row} onTyped={onTyped} />;
    case 'File':
      // Files cannot be captured here.
      return null;
    case 'Numeric':
      return <WidgetAudienceTextField row={row} keyboardType="number" onTyped={onTyped} />;
    default:
      return <WidgetAudienceTextField row={row} keyboardType="name" onTyped={onTyped} />;
  }
}

/** "Add Audience": the built-in capture form, with the phone number it was opened with. */
export default function CustomApiForm({ argument }: { argument?: unknown }) {
  const forms = useProvider(CustomFormProvider);
  const reference = useReadProvider(LeadReferenceProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState(() => capturedMobileOf(argument));
  // Each opening brings its argument, also to a page the router reuses.
  useEffect(() => setMobile(capturedMobileOf(argument)), [argument]);
  const [sending, setSending] = useState(false);

  // Each visit starts afresh. The router may keep this page between visits: its rows (with what
  // was typed into them) go as it leaves, so a later visit never shows them, not even for the frames
  // before its own parameters are read.
  const [visit, setVisit] = useState(0);
  const [restoredVisit, setRestoredVisit] = useState<number | null>(null);
  const restore = useCallback(
    (of: number) => {
      // The offered parameters follow the category selected now, not the one of the last master
      // load.
      void reference
        .updateCategoryLeadStatus()
        .catch(logCaught)
        .then(() => forms.updateSelectedCData())
        .catch(logCaught)
        .then(() => setRestoredVisit(of));
    },
    [forms, reference],
  );
  useEffect(() => restore(0), [restore]);
  useIonViewDidLeave(() => setVisit((n) => n + 1));
  useIonViewWillEnter(() => {
    if (visit > 0) restore(visit);
  }, [visit, restore]);
  const rows = restoredVisit === visit ? forms.selectedCustomApiData : [];

  const openPicker = () => {
    const sheet = showPlatformBottomSheet(<ParameterPicker close={() => sheet.close()} />, {
      label: 'Add Parameter',
      heightFraction: 0.85,
    });
  };

  const submit = async () => {
    if (sending) return;
    setSending(true);
    try {
      const outcome = await submitCapture(forms, { name, email, mobile });
      if (outcome.kind === 'kept') {
        setName('');
        setEmail('');
        setMobile('');
        navigatorKey.currentState?.pop();
        tellKeptOnPhone();
        return;
      }
      if (outcome.kind !== 'added') {
        showErrorMessage(outcome.message);
        return;
      }
      setName('');
      setEmail('');
      setMobile('');
      navigatorKey.currentState?.pop();
      // The list below loads its first page again.
      leadCaptured();
      showErrorMessage(outcome.message, { snackbar: false });
    } finally {
      setSending(false);
    }
  };

  return (
    <IonPage>
      <IonHeader className="capture-bar">
        <div className="capture-bar__row">
          <button
            type="button"
            className="capture-icon-button"
            aria-label="Close"
            onClick={() => navigatorKey.currentState?.pop()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <h1 className="capture-bar__title" style={styleRobotoRegular(AppColors.black, 20)}>
            Add Audience
          </h1>
        </div>
      </IonHeader>
      <IonContent>
        <form
          className="capture-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <OutlinedTextField
            label="Name"
            value={name}
            onChange={setName}
            keyboardType="name"
            autoComplete="name"
          />
          <OutlinedTextField
            label="Email"
            value={email}
            onChange={setEmail}
            keyboardType="email"
            autoComplete="email"
          />
          <OutlinedTextField
            label="Phone Number"
            value={mobile}
            onChange={setMobile}
            keyboardType="number"
            maxLength={10}
            autoComplete="tel-national"
          />
          <h2 className="capture-form__heading" style={styleRobotoBold(AppColors.black, 20)}>
            Parameter
          </h2>
          {rows.map((row, index) => (
            <div key={`${visit}:${row.id}:${row.paramName}`} className="capture-param">
              <div className="capture-param__input">
                {row.paramDatatype === 'File' ? (
                  <div
                    className="capture-param__file"
                    style={styleRobotoRegular(AppColors.secondaryText, 14)}
                  >
                    {row.paramName}
                  </div>
                ) : (
                  <ParameterInput
                    row={row}
                    onTyped={(value) => forms.updateTextFieldValue(index, value)}
                  />
                )}
              </div>
              <button
                type="button"
                className="capture-icon-button"
                aria-label={`Remove ${row.paramName}`}
                onClick={() => void forms.removeSelectedParameterData(row)}
              >
                <IonIcon icon={closeCircleOutline} aria-hidden="true" />
              </button>
            </div>
          ))}
          <button
            type="button"
            className="capture-outline-button"
            style={styleRobotoRegular(AppColors.primaryDark, 16)}
            onClick={openPicker}
          >
            Add Parameter
          </button>
        </form>
      </IonContent>
      <IonFooter className="capture-footer">
        <button
          type="button"
          className="capture-dark-button"
          style={styleRobotoRegular(AppColors.white, 16)}
          disabled={sending}
          onClick={() => void submit()}
        >
          Submit
        </button>
      </IonFooter>
    </IonPage>
  );
}
