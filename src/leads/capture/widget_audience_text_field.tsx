import { useState } from 'react';
import type { LeadModel } from '../lead_model';
import { OutlinedTextField } from '../../ui/outlined_text_field';

export interface WidgetAudienceTextFieldProps {
  row: LeadModel;
  keyboardType: 'number' | 'name';
  /** Puts each change into the row, through the holder of its form. */
  onTyped(value: string): void;
}

/** A dense outlined input for one attribute; every change goes into the row's `newValue`. */
export function WidgetAudienceTextField({
  row,
  keyboardType,
  onTyped,
}: WidgetAudienceTextFieldProps) {
  const [text, setText] = useState(typeof row.newValue === 'string' ? row.newValue : '');
  return (
    <OutlinedTextField
      dense
      label={row.paramName}
      value={text}
      keyboardType={keyboardType}
      onChange={(value) => {
        setText(value);
        onTyped(value);
      }}
    />
  );
}
