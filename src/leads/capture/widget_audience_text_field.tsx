import { useState } from 'react';
import { useReadProvider } from '../../core/use_provider';
import { AudienceProvider } from '../audience_provider';
import type { LeadModel } from '../lead_model';
import { OutlinedTextField } from '../../ui/outlined_text_field';

export interface WidgetAudienceTextFieldProps {
  row: LeadModel;
  index: number;
  keyboardType: 'number' | 'name';
  isCustomFormData?: boolean;
}

/** A dense outlined input for one attribute; every change goes into the row's `newValue`. */
export function WidgetAudienceTextField({
  row,
  index,
  keyboardType,
  isCustomFormData = false,
}: WidgetAudienceTextFieldProps) {
  const audience = useReadProvider(AudienceProvider);
  const [text, setText] = useState(typeof row.newValue === 'string' ? row.newValue : '');
  return (
    <OutlinedTextField
      dense
      label={row.paramName}
      value={text}
      keyboardType={keyboardType}
      onChange={(value) => {
        setText(value);
        audience.updateTextFieldValue(index, value, isCustomFormData);
      }}
    />
  );
}
