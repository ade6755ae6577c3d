import { IonIcon } from '../../ui/ionic/icon';
import { addCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useReadProvider } from '../../core/use_provider';
import { CustomFormProvider } from './custom_form_provider';
import { onLeadCaptured } from './capture_events';
import { openCaptureForms } from './open_capture_forms';
import './capture.css';

/** The leads tab's add action; `onAdded` runs for each lead the capture pages added. */
export function AddLeadAction({ onAdded }: { onAdded: () => void }) {
  const forms = useReadProvider(CustomFormProvider);
  const [opening, setOpening] = useState(false);
  const added = useRef(onAdded);
  useEffect(() => {
    added.current = onAdded;
  });
  useEffect(() => onLeadCaptured(() => added.current()), []);
  return (
    <button
      type="button"
      className="capture-icon-button"
      aria-label="Add lead"
      disabled={opening}
      onClick={() => {
        setOpening(true);
        void openCaptureForms(forms).finally(() => setOpening(false));
      }}
    >
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
    </button>
  );
}
