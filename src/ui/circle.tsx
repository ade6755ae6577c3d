export interface CircleProps {
  /** Width and height in pixels. */
  diameter: number;
  /** The fill colour. */
  stageCircle: string;
  /** Rounded into a circle; a square otherwise. */
  round?: boolean;
}

/** A filled circle, or a square when `round` is off. */
export function Circle({ diameter, stageCircle, round = true }: CircleProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        background: stageCircle,
        borderRadius: round ? diameter / 2 : 0,
      }}
    />
  );
}
