import {
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { ProgressRing } from './progress_ring';
import './platfrom_refresh_controll.css';

export interface PlatfromRefreshControllProps {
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
 * Pull down to refresh, scroll to the end to load more. Place it inside an `IonContent`: the
 * refresher and the end detection work on that content's scroll host.
 */
export function PlatfromRefreshControll({
  children,
  onRefresh,
  onLoadMore,
  canLoadMore,
}: PlatfromRefreshControllProps) {
  const [loading, setLoading] = useState(false);

  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh();
    } finally {
      event.detail.complete();
    }
  };

  const loadMore = async (event: InfiniteScrollCustomEvent) => {
    try {
      if (!canLoadMore) return;
      setLoading(true);
      await onLoadMore();
    } finally {
      setLoading(false);
      await event.target.complete();
    }
  };

  const busy = loading || canLoadMore;
  const footer = (
    <IonInfiniteScroll
      className={`refresh-footer${busy ? ' refresh-footer--busy' : ''}`}
      data-testid="refresh-footer"
      disabled={!canLoadMore}
      onIonInfinite={loadMore}
    >
      {busy && <ProgressRing strokeWidth={3} />}
    </IonInfiniteScroll>
  );

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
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
