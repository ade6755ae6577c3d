import { useRef } from 'react';
import { platform } from '../platform';
import { useWatched } from '../core/use_provider';
import { diagnosticsStore } from '../core/diagnostics_store';
import { sh, sw } from '../ui/scale';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { logCaughtAs, CatchPrefix } from '../core/utils';
import { ThemeCard } from '../ui/theme_card';
import type { CallsHolder } from './calls_holder';
import './call_details_item.css';

export const DebugModeMessages = {
  on: 'Debug log is enable.',
  off: 'Debug log is disable.',
} as const;

// Android's long-press time.
const longPressMs = 500;

/** The debug switch hidden in the grid: the only place that sets or clears debug mode. */
export async function setDebugMode(on: boolean): Promise<void> {
  await diagnosticsStore.debugMode.write(on);
  await platform()
    .toasts.show(on ? DebugModeMessages.on : DebugModeMessages.off)
    .catch(logCaughtAs(CatchPrefix.request));
}

function useLongPress(action?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  if (!action) return {};
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

function CallCard({
  label,
  count,
  hours,
  accent,
  onLongPress,
}: {
  label: string;
  count: number;
  hours?: string;
  accent: string;
  onLongPress?: () => void;
}) {
  const press = useLongPress(onLongPress);
  return (
    <ThemeCard elevation={2} radius={10} padding={`${sh(10)} ${sw(12)} ${sh(26)}`}>
      <div className="call-details__card" role="group" aria-label={label} {...press}>
        <span style={{ ...styleRobotoBold(accent, 12), letterSpacing: '0.06em' }}>{label}</span>
        <span style={styleRobotoBold(AppColors.primaryDark, 28, 1.1)}>{count}</span>
        {hours !== undefined && (
          <span
            className="call-details__hours"
            style={styleRobotoRegular(AppColors.secondaryText, 11)}
          >
            {hours}
          </span>
        )}
      </div>
    </ThemeCard>
  );
}

/** The four call counters since check-in, with the talk times of incoming and outgoing calls. */
export function CallDetailsItem({ holder }: { holder: CallsHolder }) {
  const dashboard = useWatched(holder);
  return (
    <div className="call-details">
      <CallCard
        label="INCOMING"
        count={dashboard.incomingCount}
        hours={dashboard.incomingHours}
        accent={AppColors.accentGreenText}
        onLongPress={() => void setDebugMode(true)}
      />
      <CallCard
        label="OUTGOING"
        count={dashboard.outgoingCount}
        hours={dashboard.outgoingHours}
        accent={AppColors.accentBlueText}
        onLongPress={() => void setDebugMode(false)}
      />
      <CallCard label="MISSED" count={dashboard.missedCount} accent={AppColors.brandRed} />
      <CallCard
        label="REJECTED"
        count={dashboard.rejectedCount}
        accent={AppColors.accentYellowText}
      />
    </div>
  );
}
