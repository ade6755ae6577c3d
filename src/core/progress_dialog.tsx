import { useEffect, useSyncExternalStore } from 'react';
import { progressIndicator } from './progress';
import './progress_dialog.css';

/** Above every other back-button handler: the indicator swallows the back button while it shows. */
const backButtonPriority = 10_000;

/** The global progress indicator: modal, not dismissible, shown while any request asks for it. */
export function ProgressDialog() {
  const count = useSyncExternalStore(progressIndicator.subscribe, progressIndicator.count);
  const open = count > 0;

  useEffect(() => {
    if (!open) return;
    const swallow = (event: Event) => {
      (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
        backButtonPriority,
        () => undefined,
      );
    };
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, [open]);

  if (!open) return null;
  return (
    <div className="progress-dialog" role="progressbar" aria-label="Loading" aria-busy="true">
      <div className="progress-dialog__wave">
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
