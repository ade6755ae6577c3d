// An Ionic modal element driven directly, with React content portaled into it. The dialogs use
// this rather than @ionic/react's IonModal: that one sits in the module every screen imports, so
// its code would load with the first screen even though the dialogs load later.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

defineCustomElement();

export interface CoreModalOptions {
  /** What a screen reader calls the dialog (Ionic gives it to the dialog it draws). */
  label?: string;
  cssClass?: string;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
}

interface Props {
  /** Set to false to close it (with its animation). */
  open: boolean;
  /** Read once, when the modal is made. */
  options: CoreModalOptions;
  /** It has closed, however that happened (a button, the back button, a tap outside, a drag). */
  onClosed: () => void;
  children: ReactNode;
}

export function CoreModal({ open, options, onClosed, children }: Props) {
  // Marked as the modal's content host so Ionic uses it as is instead of wrapping it.
  const [content] = useState(() => {
    const host = document.createElement('div');
    host.className = 'ion-delegate-host ion-page';
    return host;
  });
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  const initialOptions = useRef(options);

  useEffect(() => {
    const element = document.createElement('ion-modal');
    const { label, ...options } = initialOptions.current;
    Object.assign(element, options);
    // Read by Ionic once, when the element is first connected.
    if (label) element.setAttribute('aria-label', label);
    element.appendChild(content);
    (document.querySelector('ion-app') ?? document.body).appendChild(element);
    let unmounted = false;
    // Ionic still moves the element about right after this event; take it out once it is done.
    const onDidDismiss = () => {
      setTimeout(() => element.remove(), 0);
      if (!unmounted) closed.current();
    };
    element.addEventListener('ionModalDidDismiss', onDidDismiss);
    setModal(element);
    return () => {
      unmounted = true;
      if (element.isOpen) element.isOpen = false;
      else element.remove();
    };
  }, [content]);

  useEffect(() => {
    if (modal) modal.isOpen = open;
  }, [modal, open]);

  return createPortal(children, content);
}
