import { useState, type ReactNode } from 'react';
import { useProvider, useReadProvider } from '../../core/use_provider';
import { UserProvider } from '../../session';
import { styleRobotoBold } from '../../ui/theme';
import { AudienceProvider } from '../audience_provider';
import { AddLeadAction } from '../capture/add_lead_action';
import { leadsTabPayload, type AudienceListQuery } from './audience_list_query';
import { AudienceContent } from './audience_content';

/** "Leads (42)": the category's name and, once counted, its number of leads. */
export const audienceTitle = (name: string, totalLead: number) =>
  `${name} ${totalLead === -1 ? '' : `(${totalLead})`}`;

/** The lists' bar: the title at size 20, an optional back arrow and actions. */
export function AudienceAppBar({ back, actions }: { back?: ReactNode; actions?: ReactNode }) {
  const audience = useProvider(AudienceProvider);
  return (
    <header className="audience-bar">
      {back}
      <h1 className="audience-bar__title" style={styleRobotoBold(undefined, 20)}>
        {audienceTitle(audience.selectedCategoryName, audience.totalLead)}
      </h1>
      {actions}
    </header>
  );
}

/** The leads tab. */
export function Audience() {
  const users = useReadProvider(UserProvider);
  const userId = users.user?.usersDTO.id ?? null;
  const [payload] = useState(() => leadsTabPayload(userId));
  // The list's routine, for the bar's action: a captured lead reloads page 1 through it.
  const [list, setList] = useState<AudienceListQuery | null>(null);
  return (
    <div className="audience-page">
      <AudienceAppBar
        actions={<AddLeadAction onAdded={() => void list?.restart(leadsTabPayload(userId))} />}
      />
      <AudienceContent tabMode payload={payload} onList={setList} />
    </div>
  );
}
