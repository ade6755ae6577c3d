import { format } from 'date-fns';
import type { AttendanceHolder } from './attendance_holder';
import { afterSwipe, workedTime, workedTimeText } from './attendance';
import { showPlatformBottomSheet, showSingleSheet, type BottomSheetHandle } from '../ui/dialogs';
import { workingPeriod } from '../core/working_period';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { logCaught } from '../core/utils';
import { SlideToAct } from '../ui/slide_to_act';
import { requestSwipeCheckOut } from './check_out';
import { CoverageStrip } from './coverage/coverage_strip';
import './check_in.css';

/** "02:05 PM": a 12-hour clock with its AM/PM marker. */
const clockText = (time: Date) => format(time, 'hh:mm a');

function TimeColumn({ time, label }: { time: Date; label: string }) {
  return (
    <div className="attendance-sheet__time">
      <span style={styleRobotoBold(AppColors.black, 18)}>{clockText(time)}</span>
      <span style={styleRobotoRegular(AppColors.secondaryText, 14)}>{label}</span>
    </div>
  );
}

/**
 * The check-out sheet: hours worked, the two times, and the swipe that ends the day. One at a
 * time: a second tap while it is open (or opening) gives the open one.
 */
export const confirmCheckOut = (dashboard: AttendanceHolder): Promise<BottomSheetHandle> =>
  showSingleSheet('attendance', () => openCheckOutSheet(dashboard));

async function openCheckOutSheet(dashboard: AttendanceHolder): Promise<BottomSheetHandle> {
  const now = new Date();
  const checkIn = (await workingPeriod.checkIn.read()) ?? now;
  const worked = workedTime(checkIn, now);
  const { hours, minutes } = worked;
  const big = styleRobotoBold(AppColors.black, 30);
  const unit = styleRobotoRegular(AppColors.black, 16);
  const sheet: BottomSheetHandle = showPlatformBottomSheet(
    <div className="attendance-sheet">
      <div className="attendance-sheet__worked" aria-label={workedTimeText(worked)}>
        <span style={big}>{hours}</span>
        <span style={unit}>Hr</span>
        <span style={{ ...big, whiteSpace: 'pre' }}>{` ${minutes}`}</span>
        <span style={unit}>Min</span>
      </div>
      <div className="attendance-sheet__times">
        <TimeColumn time={checkIn} label="Checked-in" />
        <TimeColumn time={now} label="Checking-out" />
      </div>
      <CoverageStrip now={now} />
      <SlideToAct
        text="Swipe to check-out now"
        onSubmit={afterSwipe(() => requestSwipeCheckOut(sheet, dashboard).catch(logCaught))}
      />
    </div>,
    { label: 'Check-out' },
  );
  return sheet;
}
