import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState } from 'react';

/**
 * False until the page has started to slide in. The router starts a page's slide only once every
 * element on it has drawn itself, so a heavy body drawn before then holds the slide back; drawn
 * after the slide's first frame, it fills the page as it arrives.
 */
export function usePageShown(): boolean {
  const [shown, setShown] = useState(false);
  const [entering, setEntering] = useState(false);
  useIonViewWillEnter(() => setEntering(true));
  useEffect(() => {
    if (!entering || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setShown(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [entering, shown]);
  return shown;
}
