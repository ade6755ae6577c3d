// The first tab of an open lead: its details card, its status card and the contact speed dial.
import { AudienceProvider, type ListPayload } from '../leads';
import { call, documentText, logoWhatsapp, mail } from 'ionicons/icons';
import { useContext } from 'react';
import { ProvidersContext, useReadProvider } from '../core/use_provider';
import { SpeedDial } from '../ui/speed_dial/speed_dial';
import { AppColors } from '../ui/theme';
import { callLead, mailLead, whatsAppLead } from './lead_actions';
import { LeadDetails } from './lead_details';
import { LeadStatus } from './lead_status';
import { shareLeadDetailsPDF } from './pdf/share_lead_pdf';
import './lead_record.css';

export interface LeadsProps {
  leadId: string;
  payload: ListPayload;
  onChanged: () => void;
  onUpdated: () => void;
}

export function Leads({ leadId, payload, onChanged, onUpdated }: LeadsProps) {
  const audience = useReadProvider(AudienceProvider);
  const registry = useContext(ProvidersContext);
  const createPdf = async () => {
    if (!registry) throw new Error('No state holders above this screen');
    const { createLeadDetailsPDF } = await import('./pdf');
    return createLeadDetailsPDF(registry);
  };
  return (
    <div className="lead-tab">
      <LeadDetails leadId={leadId} onChanged={onChanged} />
      <LeadStatus leadId={leadId} payload={payload} onChanged={onChanged} onUpdated={onUpdated} />
      <div className="lead-tab__dial">
        <SpeedDial
          label="Contact the lead"
          backgroundColor={AppColors.brandRed}
          children={[
            {
              icon: call,
              label: 'Call',
              backgroundColor: AppColors.accentBlue,
              onTap: () => void callLead(audience),
            },
            {
              icon: logoWhatsapp,
              label: 'WhatsApp',
              backgroundColor: AppColors.accentGreen,
              onTap: () => void whatsAppLead(audience, createPdf),
            },
            {
              icon: mail,
              label: 'E-mail',
              backgroundColor: AppColors.brandRed,
              onTap: () => void mailLead(audience),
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
