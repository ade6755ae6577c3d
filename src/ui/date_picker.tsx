// Ionic's date picker element driven directly: @ionic/react's IonDatetime sits in the module every
// screen imports, so its code would load with the first screen.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef } from 'react';

defineCustomElement();

export interface DatePickerProps {
  label: string;
  /** "yyyy-MM-ddTHH:mm:ss", local time. */
  value: string;
  /** "yyyy-MM-dd". */
  min: string;
  max: string;
  onChange: (value: string) => void;
}

/** A calendar of days; hands over each day picked. */
export function DatePicker({ label, value, min, max, onChange }: DatePickerProps) {
  const element = useRef<HTMLIonDatetimeElement>(null);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  useEffect(() => {
    const picker = element.current;
    if (!picker) return;
    const listener = (event: Event) => {
      const picked = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof picked === 'string') changed.current(picked);
    };
    picker.addEventListener('ionChange', listener);
    return () => picker.removeEventListener('ionChange', listener);
  }, []);

  return createElement('ion-datetime', {
    ref: element,
    presentation: 'date',
    'aria-label': label,
    value,
    min,
    max,
  });
}
