import { IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { navigatorKey } from '../../core/navigator_key';
import { AudienceAppBar } from './audience';
import { AudienceContent } from './audience_content';
import './audience_content.css';
import { readFollowUpArgument, type FollowUpAudienceArgument } from './lead_routes';

/** A follow-up or notification list as a page of its own: no search row, no category bar. */
export function FollowUpAudience({ payload, source }: FollowUpAudienceArgument) {
  return (
    <IonPage>
      <div className="audience-page">
        <AudienceAppBar
          back={
            <button
              type="button"
              className="audience-bar__back"
              aria-label="Back"
              onClick={() => navigatorKey.currentState?.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          }
        />
        <AudienceContent tabMode={false} source={source} payload={payload} />
      </div>
    </IonPage>
  );
}

/** The route's screen. */
export default function FollowUpAudienceRoute({ argument }: { argument?: unknown }) {
  const [opened] = useState(() => readFollowUpArgument(argument));
  return <FollowUpAudience payload={opened.payload} source={opened.source} />;
}
