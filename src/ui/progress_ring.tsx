import { useEffect, useRef, useState } from 'react';
import { AppColors } from './theme';
import './progress_ring.css';

export interface ProgressRingProps {
  /** Width and height in pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}

/** A spinning, breathing arc that says "working". */
export function ProgressRing({
  size = 36,
  strokeWidth = 3,
  color = AppColors.brandRed,
  label = 'Loading',
}: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const ref = useRef<SVGSVGElement>(null);
  const [onScreen, setOnScreen] = useState(true);
  // A list's footer ring sits off screen most of the time; it need not spin there.
  useEffect(() => {
    const ring = ref.current;
    if (!ring || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry.isIntersecting));
    observer.observe(ring);
    return () => observer.disconnect();
  }, []);
  return (
    <svg
      ref={ref}
      className={onScreen ? 'progress-ring' : 'progress-ring progress-ring--idle'}
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        className="progress-ring__arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        pathLength={100}
      />
    </svg>
  );
}
