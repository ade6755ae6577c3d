import { DialIcon, type DialIconSource } from './dial_icon';
import { elevationShadow } from '../theme';
import { childScale } from './speed_dial_rules';

/** One action of the dial. */
export interface SpeedDialChild {
  icon: DialIconSource;
  /** The button's accessible name. */
  label: string;
  backgroundColor?: string;
  foregroundColor?: string;
  onTap?: () => void;
}

interface Props {
  child: SpeedDialChild;
  index: number;
  count: number;
  /** The dial's animation value, 0 closed to 1 open. */
  value: number;
  size: number;
  /** Vertical padding above and below the button, in pixels. */
  padding: number;
  /** The gap below this child (a CSS length). */
  bottomGap: string;
  onTap: () => void;
}

/** One child of the dial: a round button that grows in over its share of the animation. */
export function AnimatedChild({
  child,
  index,
  count,
  value,
  size,
  padding,
  bottomGap,
  onTap,
}: Props) {
  const scale = childScale(value, index, count);
  return (
    <div style={{ padding: `${padding}px 0`, marginBottom: bottomGap }}>
      <button
        type="button"
        className="speed-dial-child"
        aria-label={child.label}
        onClick={onTap}
        style={{
          width: size,
          height: size,
          background: child.backgroundColor,
          color: child.foregroundColor,
          boxShadow: elevationShadow(6),
          transform: `scale(${scale})`,
          visibility: scale === 0 ? 'hidden' : 'visible',
        }}
      >
        <DialIcon icon={child.icon} />
      </button>
    </div>
  );
}
