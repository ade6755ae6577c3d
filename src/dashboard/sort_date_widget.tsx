import { IonIcon } from '../ui/ionic/icon';
import { format } from 'date-fns';
import { showPlatformBottomSheet, type BottomSheetHandle } from '../ui/dialogs';
import { AppColors, styleRobotoRegular } from '../ui/theme';
import { logCaught } from '../core/utils';
import { PressFeedback } from '../ui/press_feedback';
import { calendarOutline } from '../ui/outline_icons';
import { fixedPeriods, PeriodLabels } from './period_options';

type OnPeriod = (start: Date, end: Date) => void;

const dayText = (date: Date) => format(date, 'd MMM yyyy');

/** The custom range's sheets carry the date picker, so they load when "Custom" is chosen. */
const pickCustomRange = (startDate: Date, onPeriod: OnPeriod) =>
  void import('./custom_range')
    .then(({ pickCustomRange: pick }) => pick(startDate, onPeriod))
    .catch(logCaught);

/** One option of the period sheet. */
export function TimeItem({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="time-item ion-activatable"
      style={styleRobotoRegular(AppColors.black, 16)}
      onClick={onTap}
    >
      {label}
      <PressFeedback />
    </button>
  );
}

function openPeriodSheet(startDate: Date, onPeriod: OnPeriod): void {
  const sheet: BottomSheetHandle = showPlatformBottomSheet(
    <div className="period-sheet" role="group" aria-label="Period">
      {fixedPeriods(new Date()).map(({ label, period }) => (
        <TimeItem
          key={label}
          label={label}
          onTap={() => {
            sheet.close();
            onPeriod(period.start, period.end);
          }}
        />
      ))}
      <TimeItem
        label={PeriodLabels.custom}
        onTap={() => {
          sheet.close();
          pickCustomRange(startDate, onPeriod);
        }}
      />
    </div>,
    { label: 'Period' },
  );
}

/** The period selector: the shown period with a calendar icon; a tap offers the periods. */
export function SortDateWidget({
  startDate,
  endDate,
  onPeriod,
}: {
  startDate: Date;
  endDate: Date;
  onPeriod: OnPeriod;
}) {
  const period = `${dayText(startDate)} - ${dayText(endDate)}`;
  return (
    <button
      type="button"
      className="sort-date touch-target"
      aria-label={`Choose period, ${period}`}
      style={styleRobotoRegular(AppColors.primaryDark, 12)}
      onClick={() => openPeriodSheet(startDate, onPeriod)}
    >
      <span data-testid="period-text">{period}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}
