// Date and time pickers of the lead screens: a "Select Date" sheet with a calendar, a time sheet
// with wheels, and the read-only boxes that open them.
import { IonIcon } from '../ui/ionic/icon';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { format, startOfDay } from 'date-fns';
import { DatePicker } from '../ui/date_picker';
import { fieldName } from '../ui/field_name';
import { showPlatformBottomSheet } from '../ui/dialogs';
import { DateTimeWheels } from './ionic_elements';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import './lead_record.css';

/** "yyyy-MM-ddTHH:mm:ss" in local time, as the date picker reads and writes values. */
const pickerValue = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");
const fromPickerValue = (value: string) =>
  new Date(value.length === 10 ? `${value}T00:00:00` : value);

function SheetHeader({ title, onDone }: { title: string; onDone: () => void }) {
  return (
    <div className="lead-sheet__header">
      <h2 style={styleRobotoBold(undefined, 17)}>{title}</h2>
      <button type="button" className="lead-text-button" onClick={onDone}>
        Done
      </button>
    </div>
  );
}

/**
 * A "Select Date" sheet whose calendar starts on today, selected, and offers no day before
 * `earliest`; each selection is passed on at once, "Done" closes the sheet.
 */
export function showSelectDateSheet(earliest: Date, onSelect: (day: Date) => void): void {
  const today = startOfDay(new Date());
  const latest = new Date(today);
  latest.setDate(latest.getDate() + 36_000);
  const sheet = showPlatformBottomSheet(
    <div className="lead-sheet">
      <SheetHeader title="Select Date" onDone={() => sheet.close()} />
      <DatePicker
        label="Select Date"
        value={pickerValue(today)}
        min={format(startOfDay(earliest), 'yyyy-MM-dd')}
        max={format(latest, 'yyyy-MM-dd')}
        onChange={(value) => onSelect(startOfDay(fromPickerValue(value)))}
      />
    </div>,
    { label: 'Select Date' },
  );
}

/** A wheel picker of day and time starting at `current`, nothing before now; "Done" confirms. */
export function showSelectTimeSheet(current: Date, onConfirm: (dateTime: Date) => void): void {
  const now = new Date();
  let picked = current < now ? now : current;
  const sheet = showPlatformBottomSheet(
    <div className="lead-sheet">
      <SheetHeader
        title="Select Time"
        onDone={() => {
          sheet.close();
          onConfirm(picked);
        }}
      />
      <DateTimeWheels
        label="Select Time"
        value={pickerValue(picked)}
        min={pickerValue(now)}
        onChange={(value) => {
          picked = fromPickerValue(value);
        }}
      />
    </div>,
    { label: 'Select Time' },
  );
}

function PickerBox({
  label,
  text,
  hint,
  icon,
  onTap,
}: {
  label: string;
  text: string;
  hint: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lead-choice-box ion-activatable"
      aria-label={fieldName(label, text || hint)}
      onClick={onTap}
    >
      <span style={styleRobotoRegular(text ? AppColors.primaryDark : AppColors.secondaryText, 14)}>
        {text || hint}
      </span>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The follow-up day: a read-only box; its sheet offers no day before today. */
export function WidgetLeadStatusDate({
  text,
  hint = 'dd/mm/yyyy',
  onPicked,
}: {
  text: string;
  hint?: string;
  onPicked: (day: Date) => void;
}) {
  return (
    <PickerBox
      label="Date"
      text={text}
      hint={hint}
      icon={calendarOutline}
      onTap={() => showSelectDateSheet(new Date(), onPicked)}
    />
  );
}

/** The follow-up time: a read-only box opening the wheels at `current`, nothing before now. */
export function WidgetLeadStatusTime({
  text,
  current,
  hint = 'HH:mm:ss ',
  onPicked,
}: {
  text: string;
  current: Date;
  hint?: string;
  onPicked: (dateTime: Date) => void;
}) {
  return (
    <PickerBox
      label="Time"
      text={text}
      hint={hint}
      icon={timeOutline}
      onTap={() => {
        (document.activeElement as HTMLElement | null)?.blur();
        showSelectTimeSheet(current, onPicked);
      }}
    />
  );
}

/** The edit dialog's date box: labelled with the text being edited, with a calendar icon. */
export function EditDateBox({ text, onTap }: { text: string; onTap: () => void }) {
  return <PickerBox label="Select Date" text={text} hint="" icon={calendarOutline} onTap={onTap} />;
}
