import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { sp, sw } from './scale';
import { AppColors, styleRobotoRegular } from './theme';
import { ProgressRing } from './progress_ring';
import './slide_to_act.css';

export interface SlideToActProps {
  /** The track's text, also the control's accessible name. */
  text: string;
  /** Runs once the thumb reaches the end; the thumb spins until it completes, then returns. */
  onSubmit: () => Promise<void>;
  outerColor?: string;
  innerColor?: string;
}

/** A hand sweeping sideways between two arrows. */
function SwipeIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true" fill={color}>
      <path d="M18.89 14.75l-4.09-2.04c-.28-.14-.58-.21-.89-.21H13v-6c0-.83-.67-1.5-1.5-1.5S10 5.67 10 6.5v10.74l-3.25-.74c-.33-.07-.68.03-.92.28l-.83.84 4.54 4.79c.38.37 1.02.59 1.56.59h6.16c1 0 1.83-.73 1.97-1.72l.63-4.46c.12-.85-.32-1.68-1.09-2.07zM20.13 3.87C18.69 2.17 15.6 1 12 1S5.31 2.17 3.87 3.87L2 2v5h5L4.93 4.93c1-1.29 3.7-2.43 7.07-2.43s6.07 1.14 7.07 2.43L17 7h5V2l-1.87 1.87z" />
    </svg>
  );
}

const keyStep = 0.25;

/**
 * Slide-to-confirm: drag the thumb to the end of the track (or use the arrow keys, End or Enter)
 * to run the action; let go earlier and it springs back.
 */
export function SlideToAct({
  text,
  onSubmit,
  outerColor = AppColors.primaryDark,
  innerColor = AppColors.white,
}: SlideToActProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startX: number; startProgress: number } | null>(null);
  const mounted = useRef(true);
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  /** How far the thumb can travel, in pixels. */
  const travel = () => {
    const track = trackRef.current?.clientWidth ?? 0;
    const thumb = thumbRef.current?.offsetWidth ?? 0;
    const inset = thumbRef.current?.offsetLeft ?? 0;
    return Math.max(1, track - thumb - 2 * inset);
  };

  // Set at once, unlike the state: a second completion before the next render starts nothing.
  const busy = useRef(false);
  const complete = async () => {
    if (busy.current) return;
    busy.current = true;
    setProgress(1);
    setRunning(true);
    try {
      await onSubmit();
    } finally {
      busy.current = false;
      if (mounted.current) {
        setRunning(false);
        setProgress(0);
      }
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (running || drag.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startProgress: progress };
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const moved = (event.clientX - current.startX) / travel();
    setProgress(Math.min(1, Math.max(0, current.startProgress + moved)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (progress >= 0.99) void complete();
    else setProgress(0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (running) return;
    const next: Record<string, number | undefined> = {
      ArrowRight: progress + keyStep,
      ArrowUp: progress + keyStep,
      ArrowLeft: progress - keyStep,
      ArrowDown: progress - keyStep,
      Home: 0,
      End: 1,
      Enter: 1,
      ' ': 1,
    };
    const value = next[event.key];
    if (value === undefined) return;
    event.preventDefault();
    if (value >= 1) void complete();
    else setProgress(Math.max(0, value));
  };

  const thumbSize = sw(52);
  return (
    <div
      ref={trackRef}
      className="slide-to-act"
      role="slider"
      tabIndex={0}
      aria-label={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      aria-busy={running}
      onKeyDown={onKeyDown}
      style={{ background: outerColor, height: sw(64), borderRadius: sw(32) }}
    >
      <span
        className="slide-to-act__text"
        style={{ ...styleRobotoRegular(innerColor, 18), opacity: 1 - progress }}
      >
        {text}
      </span>
      <div
        ref={thumbRef}
        className={`slide-to-act__thumb${dragging ? '' : ' slide-to-act__thumb--settling'}`}
        data-testid="slide-to-act-thumb"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          width: thumbSize,
          height: thumbSize,
          left: sw(6),
          background: innerColor,
          transform: `translateX(calc(${progress} * (100cqw - ${thumbSize} - ${sw(12)})))`,
          fontSize: sp(14),
        }}
      >
        {running ? (
          <ProgressRing size={24} color={outerColor} label="Working" />
        ) : (
          <SwipeIcon color={outerColor} />
        )}
      </div>
    </div>
  );
}
