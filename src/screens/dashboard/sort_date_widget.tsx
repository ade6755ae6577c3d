import { IonDatetime, IonIcon } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import {
  showErrorMessage,
  showPlatformBottomSheet,
  type BottomSheetHandle,
} from '../../utils/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../utils/theme';
import {
  customRangeRefusal,
  fixedPeriods,
  isCustomRangeAllowed,
  PeriodLabels,
  type Period,
} from './period_options';

type OnPeriod = (start: Date, end: Date) => void;

const pickerMin = '1950-01-01';
const pickerMax = '2100-12-31';
const dayText = (date: Date) => format(date, 'd MMM yyyy');
/** The picker's own form: a local date-time without an offset. */
const pickerValue = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** One option of the period sheet. */
export function TimeItem({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="time-item"
      style={styleRobotoRegular(AppColors.black, 16)}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A sheet with a title, its one button and a date picker; the button hands over the date. */
function DatePickSheet({
  title,
  button,
  initial,
  min,
  onDone,
}: {
  title: string;
  button: string;
  initial: Date;
  min: string;
  onDone: (date: Date) => void;
}) {
  const [picked, setPicked] = useState(initial);
  return (
    <div className="date-pick-sheet">
      <div className="date-pick-sheet__bar">
        <h2 style={styleRobotoBold(AppColors.black, 18)}>{title}</h2>
        <button
          type="button"
          style={styleRobotoBold(AppColors.brandRed, 16)}
          onClick={() => onDone(picked)}
        >
          {button}
        </button>
      </div>
      <IonDatetime
        presentation="date"
        aria-label={title}
        value={pickerValue(picked)}
        min={min}
        max={pickerMax}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setPicked(parseISO(value));
        }}
      />
    </div>
  );
}

/** "Start Date" → "Next" → "End Date" → "Done"; more than 365 days is refused with a banner. */
function pickCustomRange(startDate: Date, onPeriod: OnPeriod): void {
  const startSheet: BottomSheetHandle = showPlatformBottomSheet(
    <DatePickSheet
      title="Start Date"
      button="Next"
      initial={startDate}
      min={pickerMin}
      onDone={(start) => {
        startSheet.close();
        const endSheet: BottomSheetHandle = showPlatformBottomSheet(
          <DatePickSheet
            title="End Date"
            button="Done"
            initial={start}
            min={format(start, 'yyyy-MM-dd')}
            onDone={(end) => {
              endSheet.close();
              const period: Period = { start, end };
              if (isCustomRangeAllowed(period)) onPeriod(start, end);
              else showErrorMessage(customRangeRefusal);
            }}
          />,
        );
      }}
    />,
  );
}

function openPeriodSheet(startDate: Date, onPeriod: OnPeriod): void {
  const sheet: BottomSheetHandle = showPlatformBottomSheet(
    <div className="period-sheet" role="menu" aria-label="Period">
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
  return (
    <button
      type="button"
      className="sort-date"
      aria-label="Choose period"
      style={styleRobotoRegular(AppColors.primaryDark, 12)}
      onClick={() => openPeriodSheet(startDate, onPeriod)}
    >
      <span data-testid="period-text">{`${dayText(startDate)} - ${dayText(endDate)}`}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}
