// The "AudienceDetails" route's screen: the open lead with the tabs its features fill.
import { AudienceDetails } from './audience_details';

export default function AudienceDetailsRoute({ argument }: { argument?: unknown }) {
  return <AudienceDetails argument={argument} />;
}
