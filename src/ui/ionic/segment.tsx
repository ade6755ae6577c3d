// Ionic's segment elements driven directly: @ionic/react's wrappers sit in the module the first
// screen imports, so their code would load with the splash.
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { createElement, useRef } from 'react';
import { useElementEvent } from './element_event';

defineSegment();
defineSegmentButton();
defineLabel();

/** Tabs of equal width, one button per name, each labelled with its name. */
export function Segment<T extends string>({
  names,
  value,
  onChange,
}: {
  names: readonly T[];
  value: T;
  onChange: (name: T) => void;
}) {
  const segment = useRef<HTMLIonSegmentElement>(null);
  useElementEvent<{ value?: unknown }>(segment, 'ionChange', (detail) => {
    const picked = names.find((name) => name === detail.value);
    if (picked !== undefined) onChange(picked);
  });
  return createElement(
    'ion-segment',
    { ref: segment, value },
    names.map((name) =>
      createElement(
        'ion-segment-button',
        { key: name, value: name },
        createElement('ion-label', null, name),
      ),
    ),
  );
}
