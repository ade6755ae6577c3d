// The first tab of an open lead: its details card, its status card and the contact speed dial.
import type { ListPayload } from '../leads';
import { call, documentText, logoWhatsapp, mail } from 'ionicons/icons';
import { useReadProvider } from '../core/use_provider';
import { SpeedDial } from '../ui/speed_dial/speed_dial';
import { logCaught } from '../core/utils';
import { AppColors } from '../ui/theme';
import { callLead, mailLead, whatsAppLead } from './lead_actions';
import { LeadDetails } from './lead_details';
import { LeadRecordProvider } from './lead_record_provider';
import { LeadStatus } from './lead_status';
import { shareLeadDetailsPDF } from './pdf/share_lead_pdf';
import './lead_record.css';

export interface LeadsProps {
  leadId: string;
  payload: ListPayload;
  /** The status card comes into view with its note ready to type. */
  statusForm?: boolean;
  onChanged: () => void;
  onUpdated: () => void;
}

export function Leads({ leadId, payload, statusForm, onChanged, onUpdated }: LeadsProps) {
  const record = useReadProvider(LeadRecordProvider);
  const createPdf = async () => {
    const { createLeadDetailsPDF } = await import('./pdf');
    return createLeadDetailsPDF(record);
  };
  return (
    <div className="lead-tab">
      <LeadDetails leadId={leadId} onChanged={onChanged} />
      <LeadStatus
        leadId={leadId}
        payload={payload}
        focusNote={statusForm}
        onChanged={onChanged}
        onUpdated={onUpdated}
      />
      <div className="lead-tab__dial">
        <SpeedDial
          // Two of its actions make the PDF: its writer starts loading as the dial opens.
          onOpen={() => void import('./pdf').then((m) => m.preloadPdfWriter(), logCaught)}
          label="Contact the lead"
          backgroundColor={AppColors.brandRed}
          children={[
            {
              icon: call,
              label: 'Call',
              backgroundColor: AppColors.accentBlue,
              onTap: () => void callLead(record),
            },
            {
              icon: logoWhatsapp,
              label: 'WhatsApp',
              backgroundColor: AppColors.accentGreen,
              onTap: () => void whatsAppLead(record, createPdf),
            },
            {
              icon: mail,
              label: 'E-mail',
              backgroundColor: AppColors.brandRed,
              onTap: () => void mailLead(record),
            },
            {
              icon: documentText,
              label: 'PDF',
              backgroundColor: AppColors.primaryDark,
              onTap: () => void shareLeadDetailsPDF(createPdf),
            },
          ]}
        />
      </div>
    </div>
  );
}
