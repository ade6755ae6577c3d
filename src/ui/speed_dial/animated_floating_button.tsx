import { useEffect, useRef, type Ref } from 'react';
import { DialIcon, type DialIconSource } from './dial_icon';
import { AppColors, elevationShadow } from '../theme';
import { dialFace, dialTurns } from './speed_dial_rules';

const longPressMs = 500;
const faceGradient = `linear-gradient(to right, ${AppColors.dialGradientStart}, ${AppColors.dialGradientEnd})`;

export interface FaceLook {
  icon: DialIconSource;
  backgroundColor: string;
  foregroundColor: string;
}

interface Props {
  boxRef: Ref<HTMLDivElement>;
  label: string;
  open: boolean;
  /** The dial's animation value, 0 closed to 1 open. */
  value: number;
  size: string;
  elevation: number;
  closedFace: FaceLook;
  openFace: FaceLook;
  onToggle: () => void;
}

/** The dial's main button: a gradient face that turns and switches as the dial opens. */
export function AnimatedFloatingButton(props: Props) {
  const { boxRef, label, open, value, size, elevation, closedFace, openFace, onToggle } = props;
  const look = dialFace(value) === 'open' ? openFace : closedFace;
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  useEffect(() => cancelPress, []);

  return (
    <div ref={boxRef} className="speed-dial-box" style={{ width: size, height: size }}>
      <button
        type="button"
        className="speed-dial-button"
        aria-label={label}
        aria-expanded={open}
        style={{
          width: size,
          height: size,
          background: look.backgroundColor,
          color: look.foregroundColor,
          boxShadow: elevationShadow(elevation),
        }}
        onPointerDown={() => {
          longPressed.current = false;
          cancelPress();
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            onToggle();
          }, longPressMs);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The long press has toggled already; the click that ends it must not toggle back.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onToggle();
        }}
      >
        <span
          className="speed-dial-face"
          style={{ background: faceGradient, transform: `rotate(${dialTurns(value)}turn)` }}
        >
          <DialIcon icon={look.icon} />
        </span>
      </button>
    </div>
  );
}
