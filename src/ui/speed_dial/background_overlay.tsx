// The dial's full-screen, see-through layer: a tap on it closes the dial. It has a hole over the
// main button so that the button itself stays tappable.

interface Props {
  hole: DOMRect | null;
  onTap: () => void;
}

/** An even-odd path: the whole layer minus the hole's rectangle. */
const clipWithHole = (hole: DOMRect) =>
  `path(evenodd, 'M0 0H${window.innerWidth}V${window.innerHeight}H0Z` +
  `M${hole.left} ${hole.top}H${hole.right}V${hole.bottom}H${hole.left}Z')`;

export function BackgroundOverlay({ hole, onTap }: Props) {
  return (
    <div
      className="speed-dial-background"
      data-testid="speed-dial-background"
      style={hole ? { clipPath: clipWithHole(hole) } : undefined}
      onClick={onTap}
    />
  );
}
