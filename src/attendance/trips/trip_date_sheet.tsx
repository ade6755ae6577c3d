// The Trips tab's day picker: a titled sheet with "Done" over a calendar that offers no day
// after today.
import { format, isSameDay, parseISO } from 'date-fns';
import { useState } from 'react';
import { DatePicker } from '../../ui/date_picker';
import { showPlatformBottomSheet, type BottomSheetHandle } from '../../ui/dialogs';
import { AppColors, styleRobotoBold } from '../../ui/theme';

const earliestDay = '2000-01-01';
const DATE_SHEET_TITLE = 'Select Date';
const pickerValue = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

function TripDateSheet({ initial, onDone }: { initial: Date; onDone: (date: Date) => void }) {
  const [picked, setPicked] = useState(initial);
  return (
    <div className="trip-date-sheet">
      <div className="trip-date-sheet__bar">
        <h2 style={styleRobotoBold(AppColors.black, 18)}>{DATE_SHEET_TITLE}</h2>
        <button
          type="button"
          style={styleRobotoBold(AppColors.brandRed, 16)}
          onClick={() => onDone(picked)}
        >
          Done
        </button>
      </div>
      <DatePicker
        label="Trip date"
        value={pickerValue(picked)}
        min={earliestDay}
        max={format(new Date(), 'yyyy-MM-dd')}
        onChange={(value) => setPicked(parseISO(value))}
      />
    </div>
  );
}

/** Opens the picker at `selectedDate`; `onPicked` runs only when "Done" closes it on another day. */
export function showTripDatePicker(selectedDate: Date, onPicked: (date: Date) => void): void {
  const sheet: BottomSheetHandle = showPlatformBottomSheet(
    <TripDateSheet
      initial={selectedDate}
      onDone={(date) => {
        sheet.close();
        if (!isSameDay(date, selectedDate)) onPicked(date);
      }}
    />,
    { label: DATE_SHEET_TITLE },
  );
}
