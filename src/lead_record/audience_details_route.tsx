// The "AudienceDetails" route's screen: the open lead with the tabs its features fill.
import { AudienceDetails } from './audience_details';
import { AdditionalDetails } from './additional_details/additional_details';
import { Notes } from './notes/notes';
import { TimeLine } from './timeline/time_line';

export default function AudienceDetailsRoute({ argument }: { argument?: unknown }) {
  return (
    <AudienceDetails
      argument={argument}
      tabBodies={{
        'Additional Details': <AdditionalDetails />,
        Timeline: <TimeLine />,
        Notes: <Notes />,
      }}
    />
  );
}
