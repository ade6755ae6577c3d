// One animation value 0..1 that runs forward or back over a fixed duration, frame by frame.
import { animationValueAt, type AnimationStatus } from './speed_dial_rules';

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class DialAnimation {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private onDone: (() => void) | null = null;

  constructor(
    private readonly duration: number,
    private readonly onTick: (value: number) => void,
    private readonly clock: FrameClock = browserClock,
  ) {}

  /** Runs to 1; `onDone` runs when it gets there (not when interrupted). */
  forward(onDone?: () => void): void {
    this.run(1, 'forward', 'completed', onDone);
  }

  /** Runs back to 0; `onDone` runs when it gets there (not when interrupted). */
  reverse(onDone?: () => void): void {
    this.run(0, 'reverse', 'dismissed', onDone);
  }

  /** Stops where it is and jumps to `value` without running anything. */
  reset(value = 0): void {
    this.stop();
    this.value = value;
    this.status = value === 0 ? 'dismissed' : 'completed';
    this.onTick(value);
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    this.onDone = null;
  }

  private run(
    target: number,
    moving: AnimationStatus,
    ended: AnimationStatus,
    onDone?: () => void,
  ) {
    this.stop();
    this.onDone = onDone ?? null;
    const from = this.value;
    const start = this.clock.now();
    const tick = () => {
      this.value = animationValueAt(from, target, this.clock.now() - start, this.duration);
      this.onTick(this.value);
      if (this.value !== target) {
        this.frame = this.clock.request(tick);
        return;
      }
      this.frame = null;
      this.status = ended;
      const done = this.onDone;
      this.onDone = null;
      done?.();
    };
    this.status = moving;
    if (from === target) tick();
    else this.frame = this.clock.request(tick);
  }
}
