import { IonIcon } from '../../ui/ionic/icon';
import { addDays, format, parse } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { LeadModel } from '../lead_model';
import { BottomSheetContainerPlain } from '../../ui/bottom_sheet_container_plain';
import { DatePicker } from '../../ui/date_picker';
import { fieldName } from '../../ui/field_name';
import { showPlatformBottomSheet } from '../../ui/dialogs';
import { sh, sw } from '../../ui/scale';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import '../../ui/outlined_text_field.css';

const SPAN_DAYS = 36_000;
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** The days a row's date may take: none before today when it may not be back-dated. */
export function selectableDays(row: LeadModel, today = new Date()) {
  const earliest = row.backDataEditable === 'INACTIVE' ? today : addDays(today, -SPAN_DAYS);
  return { min: day(earliest), max: day(addDays(today, SPAN_DAYS)) };
}

/** The date typed before, as "dd/MM/yyyy", or empty. */
function shownDate(row: LeadModel): string {
  if (typeof row.newValue !== 'string' || row.newValue === '') return '';
  const parsed = parse(row.newValue, 'yyyy-MM-dd HH:mm:ss', new Date());
  return Number.isNaN(parsed.getTime()) ? '' : format(parsed, 'dd/MM/yyyy');
}

export interface WidgetAdditionalTextDateProps {
  row: LeadModel;
  /** Puts the picked day into the row, through the holder of its form. */
  onTyped(value: string): void;
}

/** A read-only date box; tapping it opens a calendar in a sheet. */
export function WidgetAdditionalTextDate({ row, onTyped }: WidgetAdditionalTextDateProps) {
  const [shown, setShown] = useState(() => shownDate(row));

  const open = () => {
    const { min, max } = selectableDays(row);
    const sheet = showPlatformBottomSheet(
      <BottomSheetContainerPlain heightFraction={0.85}>
        <div style={{ padding: `${sh(12)} ${sw(16)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ ...styleRobotoBold(AppColors.black, 18), margin: 0 }}>Select Date</h2>
            <button
              type="button"
              className="sheet-text-button"
              style={styleRobotoBold(AppColors.accentBlueText, 16)}
              onClick={() => sheet.close()}
            >
              Done
            </button>
          </div>
          <DatePicker
            label={`${row.paramName} date`}
            value={`${day(new Date())}T00:00:00`}
            min={min}
            max={max}
            onChange={(picked) => {
              const date = new Date(`${picked.slice(0, 10)}T00:00:00`);
              setShown(format(date, 'dd/MM/yyyy'));
              onTyped(format(date, "yyyy-MM-dd'T'HH:mm:ss"));
            }}
          />
        </div>
      </BottomSheetContainerPlain>,
      { label: 'Select Date' },
    );
  };

  return (
    <div className="outlined-field outlined-field--dense">
      <button
        type="button"
        className="outlined-field__input"
        aria-label={fieldName(row.paramName, shown || 'dd/mm/yyyy')}
        onClick={open}
      >
        <span style={styleRobotoRegular(shown ? AppColors.black : AppColors.secondaryText, 15)}>
          {shown || 'dd/mm/yyyy'}
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <span className="outlined-field__label">{row.paramName}</span>
    </div>
  );
}
