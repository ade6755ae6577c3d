import { sw } from './scale';

/** An empty gap of the given scaled width. */
export function SpacerHorizontal({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ width: sw(size), flexShrink: 0 }} />;
}
