// Ionic's refresher and infinite scroll elements driven directly: @ionic/react's wrappers sit in the
// module every screen imports, so their code would load with the first screen.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressRing } from './progress_ring';
import './platform_refresh_control.css';

defineRefresher();
defineRefresherContent();
defineInfiniteScroll();

export interface PlatformRefreshControlProps {
  /**
   * The list. A plain list is given as is and scrolls with the page's `IonContent`. A list that is
   * its own scroll host (class `ion-content-scroll-host`, e.g. a virtualised list in an `IonContent`
   * with `scrollY={false}`) is given as a function that puts `footer` at the end of what it scrolls.
   */
  children: ReactNode | ((footer: ReactNode) => ReactNode);
  onRefresh: () => void | Promise<void>;
  onLoadMore: () => void | Promise<void>;
  canLoadMore: boolean;
}

/**
 * Calls the latest `handler` for each `type` event of the element. The element is state, not a
 * ref: a virtualised list mounts its footer after the first render, and a swapped element must
 * get the listener too.
 */
function useElementEvent(
  target: HTMLElement | null,
  type: string,
  handler: (event: Event) => void,
) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!target) return;
    const listener = (event: Event) => latest.current(event);
    target.addEventListener(type, listener);
    return () => target.removeEventListener(type, listener);
  }, [target, type]);
}

/**
 * Pull down to refresh, scroll to the end to load more. Place it inside an `IonContent`: the
 * refresher and the end detection work on that content's scroll host.
 */
export function PlatformRefreshControl({
  children,
  onRefresh,
  onLoadMore,
  canLoadMore,
}: PlatformRefreshControlProps) {
  const [loading, setLoading] = useState(false);
  const [refresher, setRefresher] = useState<HTMLIonRefresherElement | null>(null);
  const [infiniteScroll, setInfiniteScroll] = useState<HTMLIonInfiniteScrollElement | null>(null);

  useElementEvent(refresher, 'ionRefresh', async () => {
    try {
      await onRefresh();
    } finally {
      await refresher?.complete();
    }
  });

  useElementEvent(infiniteScroll, 'ionInfinite', async () => {
    try {
      if (!canLoadMore) return;
      setLoading(true);
      await onLoadMore();
    } finally {
      setLoading(false);
      await infiniteScroll?.complete();
    }
  });

  const busy = loading || canLoadMore;
  const footer = createElement(
    'ion-infinite-scroll',
    {
      ref: setInfiniteScroll,
      class: `refresh-footer${busy ? ' refresh-footer--busy' : ''}`,
      'data-testid': 'refresh-footer',
      disabled: !canLoadMore,
    },
    busy && <ProgressRing strokeWidth={3} />,
  );

  return (
    <>
      {createElement(
        'ion-refresher',
        { ref: setRefresher, slot: 'fixed' },
        createElement('ion-refresher-content'),
      )}
      {typeof children === 'function' ? (
        children(footer)
      ) : (
        <>
          {children}
          {footer}
        </>
      )}
    </>
  );
}
