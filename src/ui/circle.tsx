export interface CircleProps {
  /** Width and height in pixels. */
  diameter: number;
  /** The fill colour. */
  statgeCircle: string;
  /** Rounded into a circle; a square otherwise. */
  round?: boolean;
}

/** A filled circle, or a square when `round` is off. */
export function Circle({ diameter, statgeCircle, round = true }: CircleProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        background: statgeCircle,
        borderRadius: round ? diameter / 2 : 0,
      }}
    />
  );
}
