import { sh } from './scale';

/** An empty gap of the given scaled height. */
export function SpacerVertical({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: sh(size), flexShrink: 0 }} />;
}
