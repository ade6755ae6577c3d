import { IonIcon } from './ionic/icon';
import { happy } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { elasticOut, type Curve } from './curves';
import { bannerTimings, SnackbarType, type BannerEntry } from './dialog_store';
import { AppColors, styleRobotoRegular } from './theme';
import './message_banner.css';

const linear: Curve = (t) => t;
const slideOut: Curve = (t) => 1 - t;
const enterCurves: Record<SnackbarType, Curve> = { error: linear, info: (t) => elasticOut(t) };
/** Keyframes sampled along the entry curve; a straight line needs only its ends. */
const enterSamples: Record<SnackbarType, number> = { error: 1, info: 60 };

/** Off-screen position at progress 0, resting at 1 (overshooting below it on elastic curves). */
const slideFrames = (curve: Curve, samples: number): Keyframe[] =>
  Array.from({ length: samples + 1 }, (_, k) => {
    const hidden = 1 - curve(k / samples);
    return { offset: k / samples, transform: `translateY(calc(${hidden} * (-100% - 24px)))` };
  });

/** The message banner at the top: slides in, stays, slides out as the store says. */
export function MessageBanner({ entry }: { entry: BannerEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const { type, leaving } = entry;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element?.animate) return;
    const { enter, exit } = bannerTimings[type];
    const animation = leaving
      ? element.animate(slideFrames(slideOut, 1), {
          duration: exit,
          easing: 'ease-in',
          fill: 'forwards',
        })
      : element.animate(slideFrames(enterCurves[type], enterSamples[type]), { duration: enter });
    return () => animation.cancel();
  }, [type, leaving]);

  if (type === SnackbarType.error) {
    return (
      <div
        ref={ref}
        className="message-banner message-banner--error"
        role="alert"
        data-testid="error-banner"
      >
        <span style={styleRobotoRegular(AppColors.white, 18)}>{entry.message}</span>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      className="message-banner message-banner--info"
      role="status"
      data-testid="info-banner"
    >
      <IonIcon className="message-banner__face" icon={happy} aria-hidden="true" />
      <p className="message-banner__text">{entry.message}</p>
    </div>
  );
}
