import { IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { useMemo } from 'react';
import { navigatorKey } from '../../core/navigator_key';
import { AudienceAppBar } from './audience';
import { AudienceContent } from './audience_content';
import './audience_content.css';
import { readFollowUpArgument, type FollowUpAudienceArgument } from './lead_routes';

/**
 * A follow-up or notification list as a page of its own: no search row, no category bar. Each
 * `opening` is a list of its own: the router reuses the page, not the rows it listed.
 */
export function FollowUpAudience({
  payload,
  source,
  opening = 0,
}: FollowUpAudienceArgument & { opening?: number }) {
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
        <AudienceContent key={opening} tabMode={false} source={source} payload={payload} />
      </div>
    </IonPage>
  );
}

let openings = 0;

/** The route's screen: every opening brings its own argument, also to a page the router reuses. */
export default function FollowUpAudienceRoute({ argument }: { argument?: unknown }) {
  const opened = useMemo(
    () => ({ ...readFollowUpArgument(argument), opening: ++openings }),
    [argument],
  );
  return <FollowUpAudience {...opened} />;
}
