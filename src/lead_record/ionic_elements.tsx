// Ionic's segment, text area and wheel date picker driven directly as elements: @ionic/react's
// wrappers sit in the module every screen imports, so using them would load their code with the
// first screen.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { createElement, useRef } from 'react';
import { useElementEvent } from '../ui/ionic/element_event';

defineSegment();
defineSegmentButton();
defineTextarea();
defineDatetime();

/** Tabs as a scrollable segment; one button per name. */
export function SegmentTabs<T extends string>({
  label,
  names,
  value,
  onChange,
}: {
  label: string;
  names: readonly T[];
  value: T;
  onChange: (name: T) => void;
}) {
  const segment = useRef<HTMLIonSegmentElement>(null);
  useElementEvent<{ value?: unknown }>(segment, 'ionChange', (detail) => {
    if (typeof detail.value === 'string') onChange(detail.value as T);
  });
  return createElement(
    'ion-segment',
    { ref: segment, className: 'lead-tabs', scrollable: true, value, 'aria-label': label },
    names.map((name) =>
      createElement(
        'ion-segment-button',
        { key: name, value: name },
        createElement('span', null, name),
      ),
    ),
  );
}

/** A text area of four lines with a character counter. */
export function NoteArea({
  label,
  value,
  maxLength,
  invalid = false,
  onChange,
}: {
  label: string;
  value: string;
  maxLength: number;
  /** Marked as a required field left empty. */
  invalid?: boolean;
  onChange: (text: string) => void;
}) {
  const area = useRef<HTMLIonTextareaElement>(null);
  useElementEvent<{ value?: string | null }>(area, 'ionInput', (detail) =>
    onChange(detail.value ?? ''),
  );
  return createElement('ion-textarea', {
    ref: area,
    className: `lead-status__note${invalid ? ' lead-status__note--missing' : ''}`,
    'aria-label': label,
    'aria-invalid': invalid,
    value,
    rows: 4,
    maxlength: maxLength,
    counter: true,
  });
}

/** Wheels of day, hour, minute and AM/PM; hands over each value turned to. */
export function DateTimeWheels({
  label,
  value,
  min,
  onChange,
}: {
  label: string;
  /** "yyyy-MM-ddTHH:mm:ss", local time. */
  value: string;
  min: string;
  onChange: (value: string) => void;
}) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  useElementEvent<{ value?: unknown }>(picker, 'ionChange', (detail) => {
    if (typeof detail.value === 'string') onChange(detail.value);
  });
  return createElement('ion-datetime', {
    ref: picker,
    presentation: 'date-time',
    preferWheel: true,
    'aria-label': label,
    value,
    min,
  });
}
