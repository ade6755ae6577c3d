import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashCover } from './session/splash_cover';

// Errors the UI framework reports are swallowed: nothing is shown or logged, the app keeps running.
const swallowUiError = () => undefined;

/** Runs `work` once the frame that draws the splash has been produced. */
const afterPaint = (work: () => void) => requestAnimationFrame(() => setTimeout(work, 0));

/**
 * The splash first, alone; then the start sequence and the app, which is built under the splash.
 * A start sequence that fails leaves the splash up: the app cannot run without its platform.
 */
let started = false;

function Start() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    // Once per page, also where development mode runs effects twice.
    if (started) return;
    started = true;
    afterPaint(() => {
      import('./app/start_app')
        .then(({ startApp }) => startApp())
        .then((Root) => setApp(() => Root))
        .catch(swallowUiError);
    });
  }, []);
  return (
    <>
      {App && <App />}
      <SplashCover />
    </>
  );
}

createRoot(document.getElementById('root')!, {
  onUncaughtError: swallowUiError,
  onCaughtError: swallowUiError,
  onRecoverableError: swallowUiError,
}).render(
  <StrictMode>
    <Start />
  </StrictMode>,
);
