// The route card: the day's route on a map, its length, its date and its time span.
import { format } from 'date-fns';
import { lazy, Suspense, useMemo } from 'react';
import { logCaught } from '../../core/utils';
import { showPlatformBottomSheet } from '../../ui/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import { routeMapOf, type RouteMap } from './route_map';
import type { Trip } from './trip';
import { maxTripPositions, type MissingPart } from './trips_provider';

// Leaflet loads with the first route card, not with the Trips tab's own code.
const TripMap = lazy(() => import('./trip_map'));

function setupRouteMap(trips: readonly Trip[]): RouteMap | null {
  try {
    return routeMapOf(trips);
  } catch (error) {
    // A record that cannot be drawn leaves the card without its map, never without its totals.
    logCaught(error);
    return null;
  }
}

const clock = (date: Date) => format(date, 'hh:mm a');

/** What a day cut by the page cap says: which of its positions the route shows. */
export function missingPartText(missing: MissingPart, trips: readonly Trip[]): string {
  const cap = maxTripPositions.toLocaleString('en-IN');
  const shown =
    missing === 'earlier'
      ? `the last ${cap}, from ${clock(trips[0].created)}`
      : `the first ${cap}, until ${clock(trips[trips.length - 1].created)}`;
  return `This day has more than ${cap} positions: the route shows ${shown}.`;
}

export interface TripItemProps {
  trips: readonly Trip[];
  totalDistance: number;
  totalTime: string;
  selectedDate: Date;
  /** More of the day is still arriving. */
  loadingMore?: boolean;
  /** The part of the day the route leaves out, when it had more positions than a day shows. */
  missing?: MissingPart | null;
}

export function TripItem({
  trips,
  totalDistance,
  totalTime,
  selectedDate,
  loadingMore = false,
  missing = null,
}: TripItemProps) {
  const route = useMemo(() => setupRouteMap(trips), [trips]);
  const first = trips[0];
  const last = trips[trips.length - 1];

  // The address list's code loads with the first tap on the card.
  const showTripDetail = () =>
    void import('./trip_addresses_list')
      .then(({ TripAddressesList, TRIP_ADDRESSES_TITLE }) =>
        showPlatformBottomSheet(<TripAddressesList trips={trips} date={selectedDate} />, {
          label: TRIP_ADDRESSES_TITLE,
        }),
      )
      .catch(logCaught);

  return (
    <section className="trip-item" aria-label="Route">
      <div className="trip-item__map">
        {route && (
          <Suspense fallback={<div className="trip-map trip-map--loading" />}>
            <TripMap route={route} />
          </Suspense>
        )}
      </div>
      <button
        type="button"
        className="trip-item__summary"
        aria-haspopup="dialog"
        onClick={showTripDetail}
      >
        <span className="trip-item__column">
          <span style={styleRobotoBold(AppColors.black, 18)} data-testid="trip-distance">
            {`${totalDistance.toFixed(2)} KMS`}
          </span>
          <span style={styleRobotoRegular(AppColors.secondaryText, 13)}>
            {format(selectedDate, 'dd MMM yyyy')}
          </span>
        </span>
        <span className="trip-item__column trip-item__column--end">
          <span style={styleRobotoBold(AppColors.black, 16)} data-testid="trip-time">
            {totalTime}
          </span>
          <span style={styleRobotoRegular(AppColors.secondaryText, 13)}>
            {`${clock(first.created)} - ${clock(last.created)}`}
          </span>
        </span>
      </button>
      {loadingMore && (
        <p
          className="trip-item__note"
          role="status"
          style={styleRobotoRegular(AppColors.secondaryText, 13)}
        >
          Loading the rest of the day…
        </p>
      )}
      {missing && (
        <p
          className="trip-item__note"
          role="note"
          style={styleRobotoRegular(AppColors.primaryDark, 13, 1.4)}
        >
          {missingPartText(missing, trips)}
        </p>
      )}
    </section>
  );
}
