// The choice controls of the additional-details form: the lead screens' choice boxes, each working
// on one row of the form.
import type { LeadModel } from '../../leads';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import {
  WidgetAdditionalAutoCompleteString as MultiChoiceBox,
  WidgetAutoCompleteTag,
} from '../choice_controls';
import { choiceOptions } from '../lead_detail_rules';
import './additional_details.css';

interface RowControlProps {
  row: LeadModel;
  /** Puts the choice into the row, through the open lead's holder. */
  onTyped(value: string): void;
}

const textOf = (row: LeadModel) => (typeof row.newValue === 'string' ? row.newValue : '');

function Label({ row }: { row: LeadModel }) {
  return (
    <p className="additional-label" style={styleRobotoRegular(AppColors.secondaryText, 12)}>
      {row.paramName}
    </p>
  );
}

/** One choice of the row's options. */
export function WidgetAdditionalAutoComplete({ row, onTyped }: RowControlProps) {
  const value = textOf(row);
  return (
    <>
      <Label row={row} />
      <WidgetAutoCompleteTag
        label={row.paramName}
        value={value === '' ? null : value}
        options={choiceOptions(row)}
        onChange={onTyped}
      />
    </>
  );
}

/** Several of the row's options, stored joined by ",". */
export function WidgetAdditionalAutoCompleteString({ row, onTyped }: RowControlProps) {
  return (
    <>
      <Label row={row} />
      <MultiChoiceBox
        label={row.paramName}
        value={textOf(row)}
        options={choiceOptions(row)}
        onChange={onTyped}
      />
    </>
  );
}
