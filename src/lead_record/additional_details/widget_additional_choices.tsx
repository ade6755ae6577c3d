// The choice controls of the additional-details form: the lead screens' choice boxes, each working
// on one row of the form.
import { useReadProvider } from '../../core/use_provider';
import { AudienceProvider, type LeadModel } from '../../leads';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import {
  WidgetAdditionalAutoCompleteString as MultiChoiceBox,
  WidgetAutoCompleteTag,
} from '../choice_controls';
import { choiceOptions } from '../lead_detail_rules';
import './additional_details.css';

interface RowControlProps {
  row: LeadModel;
  index: number;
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
export function WidgetAdditionalAutoComplete({ row, index }: RowControlProps) {
  const audience = useReadProvider(AudienceProvider);
  const value = textOf(row);
  return (
    <>
      <Label row={row} />
      <WidgetAutoCompleteTag
        label={row.paramName}
        value={value === '' ? null : value}
        options={choiceOptions(row)}
        onChange={(text) => audience.updateTextFieldValue(index, text)}
      />
    </>
  );
}

/** Several of the row's options, stored joined by ",". */
export function WidgetAdditionalAutoCompleteString({ row, index }: RowControlProps) {
  const audience = useReadProvider(AudienceProvider);
  return (
    <>
      <Label row={row} />
      <MultiChoiceBox
        label={row.paramName}
        value={textOf(row)}
        options={choiceOptions(row)}
        onChange={(text) => audience.updateTextFieldValue(index, text)}
      />
    </>
  );
}
