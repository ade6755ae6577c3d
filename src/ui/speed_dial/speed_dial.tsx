import { useIonViewWillLeave } from '@ionic/react';
import { send } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { sh, sw } from '../scale';
import { AppColors } from '../theme';
import { globalPaintBounds } from '../../core/utils';
import { AnimatedChild, type SpeedDialChild } from './animated_child';
import { AnimatedFloatingButton } from './animated_floating_button';
import { BackgroundOverlay } from './background_overlay';
import { DialAnimation } from './dial_animation';
import type { DialIconSource } from './dial_icon';
import {
  childGapFactor,
  childrenSidePadding,
  childrenWarning,
  needsChildrenWarning,
  toggleDial,
} from './speed_dial_rules';
import './speed_dial.css';

export type { SpeedDialChild } from './animated_child';

export interface SpeedDialProps {
  children?: readonly SpeedDialChild[];
  /** The main button's accessible name. */
  label?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  activeBackgroundColor?: string;
  activeForegroundColor?: string;
  elevation?: number;
  /** The main button's width and height, a CSS length. */
  buttonSize?: string;
  /** A child's width and height, in pixels. */
  childButtonSize?: number;
  /** The gap between children, a CSS length. */
  spacing?: string;
  /** Space above and below each child, in pixels. */
  childPadding?: number;
  animationDuration?: number;
  onOpen?: () => void;
  onClose?: () => void;
  icon?: DialIconSource;
  activeIcon?: DialIconSource;
}

/** Above the page, below Ionic's dialogs and sheets. */
const backButtonPriority = 99;

/** Overlays go into the app's root so that Ionic's dialogs still stack above them. */
const overlayRoot = () => document.querySelector('ion-app') ?? document.body;

/** The main button's rectangle, kept current while the overlays follow it. */
function useButtonBounds(box: RefObject<HTMLDivElement | null>, active: boolean) {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!active) return () => undefined;
      window.addEventListener('resize', changed);
      window.addEventListener('scroll', changed, true);
      return () => {
        window.removeEventListener('resize', changed);
        window.removeEventListener('scroll', changed, true);
      };
    },
    [active],
  );
  const last = useRef<DOMRect | null>(null);
  const read = useCallback(() => {
    const next = active ? globalPaintBounds(box) : null;
    const prev = last.current;
    const same =
      prev === next ||
      (prev !== null &&
        next !== null &&
        prev.left === next.left &&
        prev.top === next.top &&
        prev.width === next.width &&
        prev.height === next.height);
    if (!same) last.current = next;
    return last.current;
  }, [active, box]);
  return useSyncExternalStore(subscribe, read);
}

/** An expanding floating button: a tap stacks its children above it, a second tap closes them. */
export function SpeedDial({
  children = [],
  label = 'Actions',
  backgroundColor = AppColors.brandRed,
  foregroundColor = AppColors.white,
  activeBackgroundColor = AppColors.brandRed,
  activeForegroundColor = AppColors.white,
  elevation = 6,
  buttonSize = sw(54),
  childButtonSize = 56,
  spacing = sh(12),
  childPadding = 5,
  animationDuration = 250,
  onOpen,
  onClose,
  icon = send,
  activeIcon = send,
}: SpeedDialProps) {
  const [value, setValue] = useState(0);
  const [open, setOpen] = useState(false);
  const [overlaysShown, setOverlaysShown] = useState(false);
  const [animation] = useState(() => new DialAnimation(animationDuration, setValue));
  const box = useRef<HTMLDivElement>(null);
  const bounds = useButtonBounds(box, overlaysShown);

  const [createdWithCount] = useState(children.length);
  const warned = useRef(false);
  useEffect(() => {
    if (warned.current || !needsChildrenWarning(createdWithCount)) return;
    warned.current = true;
    if (import.meta.env.DEV) console.warn(childrenWarning);
  }, [createdWithCount]);

  const toggle = () => {
    const next = toggleDial(open, animation.status, children.length);
    setOpen(next.open);
    for (const effect of next.effects) {
      if (effect === 'showOverlays') setOverlaysShown(true);
      else if (effect === 'forward') animation.forward();
      else if (effect === 'reverse') animation.reverse(() => setOverlaysShown(false));
      else if (effect === 'onOpen') onOpen?.();
      else onClose?.();
    }
  };
  // The back button and the overlay's taps see the latest state through this.
  const toggleRef = useRef(toggle);
  useEffect(() => {
    toggleRef.current = toggle;
  });

  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (p: number, h: () => void) => void }>)
        .detail;
      detail.register(backButtonPriority, () => toggleRef.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open]);

  // Leaving the screen (or unmounting) takes the overlays away at once.
  const dismissNow = useCallback(() => {
    animation.reset(0);
    setOpen(false);
    setOverlaysShown(false);
  }, [animation]);
  useIonViewWillLeave(dismissNow);
  useEffect(() => () => animation.stop(), [animation]);

  const count = children.length;
  const sidePadding = bounds ? childrenSidePadding(bounds.width, childButtonSize) : 0;
  const overlays =
    overlaysShown && bounds
      ? createPortal(
          <>
            <BackgroundOverlay hole={bounds} onTap={() => toggleRef.current()} />
            <div
              className="speed-dial-children"
              data-testid="speed-dial-children"
              style={{
                right: window.innerWidth - bounds.right,
                bottom: window.innerHeight - bounds.top,
                padding: `0 ${sidePadding}px`,
              }}
            >
              {children
                .map((child, index) => ({ child, index }))
                .reverse()
                .map(({ child, index }) => (
                  <AnimatedChild
                    key={index}
                    child={{
                      backgroundColor: AppColors.brandRed,
                      foregroundColor: AppColors.white,
                      ...child,
                    }}
                    index={index}
                    count={count}
                    value={value}
                    size={childButtonSize}
                    padding={childPadding}
                    bottomGap={`calc(${childGapFactor(index)} * ${spacing})`}
                    onTap={() => {
                      child.onTap?.();
                      toggleRef.current();
                    }}
                  />
                ))}
            </div>
          </>,
          overlayRoot(),
        )
      : null;

  return (
    <>
      <AnimatedFloatingButton
        boxRef={box}
        label={label}
        open={open}
        value={value}
        size={buttonSize}
        elevation={elevation}
        closedFace={{ icon, backgroundColor, foregroundColor }}
        openFace={{
          icon: activeIcon,
          backgroundColor: activeBackgroundColor,
          foregroundColor: activeForegroundColor,
        }}
        onToggle={toggle}
      />
      {overlays}
    </>
  );
}
