import { IonRippleEffect } from '@ionic/react';
import type { LeadReferenceProvider } from '../leads';
import { navigatorKey } from '../core/navigator_key';
import { useProvider } from '../core/use_provider';
import { FOLLOW_UP_AUDIENCE_ROUTE, FOLLOW_UP_SOURCE, followUpAudienceArgument } from '../leads';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import {
  drillDownPayload,
  drillDownRange,
  stageList,
  type FollowUpCard,
} from './follow_up_drill_down';
import { DashboardProvider } from './dashboard_provider';
import { PressFeedback } from '../ui/press_feedback';

/** A card's leads: sets the follow-up range and opens the follow-up list of its payload. */
function openFollowUps(
  card: FollowUpCard,
  dashboard: DashboardProvider,
  audience: LeadReferenceProvider,
) {
  const range = drillDownRange(
    card,
    { start: dashboard.startDate, end: dashboard.endDate },
    new Date(),
  );
  dashboard.setFollowDateRange(range.start, range.end);
  const stages = stageList(card, audience.allCategoryLeadStatus);
  if (stages === '') return;
  const payload = drillDownPayload(card, range, stages, audience.statusAttributeId);
  navigatorKey.currentState?.push(
    FOLLOW_UP_AUDIENCE_ROUTE,
    followUpAudienceArgument(payload, FOLLOW_UP_SOURCE),
  );
}

export const followUpsFailedText = 'Follow-ups could not be loaded.';

/** In place of the cards when their load failed: why, and a way to try again. */
function FollowUpsFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="follow-ups-failed" role="alert">
      <div className="follow-ups-failed__text">
        <span style={styleRobotoBold(AppColors.primaryDark, 14)}>{followUpsFailedText}</span>
        <span style={styleRobotoRegular(AppColors.secondaryText, 12)}>{message}</span>
      </div>
      <button
        type="button"
        className="follow-ups-failed__retry ion-activatable"
        style={styleRobotoBold(AppColors.white, 14)}
        onClick={onRetry}
      >
        Retry
        <IonRippleEffect />
      </button>
    </div>
  );
}

/**
 * The three follow-up cards side by side; a card whose number is 0 takes no tap. A failed load
 * shows the failure and a retry instead of counts of 0.
 */
export function CallFollowUps({
  audience,
  onRetry,
}: {
  audience: LeadReferenceProvider;
  onRetry: () => void;
}) {
  const dashboard = useProvider(DashboardProvider);
  if (dashboard.followUpsError !== null) {
    return <FollowUpsFailed message={dashboard.followUpsError} onRetry={onRetry} />;
  }
  const cards: [FollowUpCard, number][] = [
    ['Upcoming', dashboard.upcomingCount],
    ['Missed', dashboard.missedFollowUpCount],
    ['Completed', dashboard.completedCount],
  ];
  return (
    <div className="follow-ups">
      {cards.map(([card, count]) => (
        <button
          key={card}
          type="button"
          className={count === 0 ? 'follow-ups__card' : 'follow-ups__card ion-activatable'}
          onClick={() => {
            if (count !== 0) openFollowUps(card, dashboard, audience);
          }}
        >
          <span style={styleRobotoRegular(AppColors.secondaryText, 12)}>{card}</span>{' '}
          <span style={styleRobotoBold(AppColors.primaryDark, 22)}>{count}</span>
          <PressFeedback />
        </button>
      ))}
    </div>
  );
}
