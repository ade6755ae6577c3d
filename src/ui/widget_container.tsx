import type { ReactNode } from 'react';
import { sh } from './scale';

/** Its child with 20 scaled free below. */
export function WidgetContainer({ children }: { children?: ReactNode }) {
  return <div style={{ paddingBottom: sh(20) }}>{children}</div>;
}
