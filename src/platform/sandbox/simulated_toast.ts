// The phone's own toast, drawn over the page: one at a time, each for Android's short duration.
const shortDurationMs = 2000;
const queue: string[] = [];
let showing = false;

function showNext(): void {
  const text = queue.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.dataset.testid = 'phone-toast';
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '8px 16px',
    borderRadius: '18px',
    background: 'rgba(50, 50, 50, 0.92)',
    color: '#fff',
    font: '14px/1.3 Roboto, sans-serif',
    textAlign: 'center',
    zIndex: '100000',
    pointerEvents: 'none',
  });
  document.body.append(toast);
  setTimeout(() => {
    toast.remove();
    showNext();
  }, shortDurationMs);
}

export function showSimulatedToast(text: string): void {
  if (typeof document === 'undefined') return;
  queue.push(text);
  if (!showing) showNext();
}
