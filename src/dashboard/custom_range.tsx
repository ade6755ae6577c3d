// The custom range: a "Start Date" sheet, then an "End Date" sheet that starts at the picked start.
import { format, parseISO } from 'date-fns';
import { useState } from 'react';
import { showErrorMessage, showPlatformBottomSheet, type BottomSheetHandle } from '../ui/dialogs';
import { AppColors, styleRobotoBold } from '../ui/theme';
import { DatePicker } from '../ui/date_picker';
import { customRangeRefusal, isCustomRangeAllowed, type Period } from './period_options';

const pickerMin = '1950-01-01';
const pickerMax = '2100-12-31';
/** The picker's own form: a local date-time without an offset. */
const pickerValue = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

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
          className="touch-target"
          style={styleRobotoBold(AppColors.brandRed, 16)}
          onClick={() => onDone(picked)}
        >
          {button}
        </button>
      </div>
      <DatePicker
        label={title}
        value={pickerValue(picked)}
        min={min}
        max={pickerMax}
        onChange={(value) => setPicked(parseISO(value))}
      />
    </div>
  );
}

/** "Start Date" → "Next" → "End Date" → "Done"; more than 365 days is refused with a banner. */
export function pickCustomRange(startDate: Date, onPeriod: (start: Date, end: Date) => void): void {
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
          { label: 'End Date' },
        );
      }}
    />,
    { label: 'Start Date' },
  );
}
