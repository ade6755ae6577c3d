// The address sheet: one row per record, in the route's order, each with its street address.
import { format } from 'date-fns';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Circle } from '../../ui/circle';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import type { Trip } from './trip';
import { getPlace } from './trip_place';

type Places = Map<Trip, Promise<string | null>>;

/** One record: its place on the time line, its address (the raw link until then) and its time. */
function TripAddressItem({
  trip,
  isFirst,
  isLast,
  places,
}: {
  trip: Trip;
  isFirst: boolean;
  isLast: boolean;
  places: Places;
}) {
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    // Looked up when the row is first made; rows scrolled back into view reuse the answer.
    let lookup = places.get(trip);
    if (!lookup) {
      lookup = getPlace(trip);
      places.set(trip, lookup);
    }
    void lookup.then((place) => current && setAddress(place));
    return () => {
      current = false;
    };
  }, [trip, places]);

  return (
    <div className="trip-address" role="listitem">
      <div className="trip-address__line" aria-hidden="true">
        <span
          className={`trip-address__segment${isFirst ? ' trip-address__segment--hidden' : ''}`}
        />
        {isLast ? (
          <Circle diameter={16} stageCircle={AppColors.brandRed} />
        ) : (
          <Circle diameter={12} stageCircle={AppColors.accentBlue} />
        )}
        <span
          className={`trip-address__segment trip-address__segment--below${isLast ? ' trip-address__segment--hidden' : ''}`}
        />
      </div>
      <div className="trip-address__text">
        <span style={styleRobotoRegular(AppColors.black, 14, 1.3)}>{address ?? trip.location}</span>
        <span style={styleRobotoRegular(AppColors.secondaryText, 12)}>
          {format(trip.created, 'hh:mm a')}
        </span>
      </div>
    </div>
  );
}

export const TRIP_ADDRESSES_TITLE = 'Trip Details';

/** The day's records as address rows; only the rows on screen are made (and looked up). */
export function TripAddressesList({ trips, date }: { trips: readonly Trip[]; date: Date }) {
  const root = useRef<HTMLDivElement>(null);
  const [places] = useState<Places>(() => new Map());
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  // The sheet's panel scrolls; the list follows its scrolling.
  useLayoutEffect(() => {
    setScrollParent(root.current?.closest<HTMLElement>('.bottom-sheet-container') ?? null);
  }, []);

  const row = (index: number, trip: Trip) => (
    <TripAddressItem
      trip={trip}
      isFirst={index === 0}
      isLast={index === trips.length - 1}
      places={places}
    />
  );

  return (
    <div className="trip-addresses" ref={root}>
      <header className="trip-addresses__title">
        <h2 style={styleRobotoBold(AppColors.black, 18)}>{TRIP_ADDRESSES_TITLE}</h2>
        <span style={styleRobotoRegular(AppColors.secondaryText, 13)}>
          {format(date, 'dd MMM yyyy')}
        </span>
      </header>
      {/* Focusable, so the sheet can be scrolled with a keyboard: nothing inside takes focus. */}
      <div role="list" aria-label="Trip addresses" tabIndex={0}>
        {scrollParent ? (
          <Virtuoso
            customScrollParent={scrollParent}
            data={trips}
            computeItemKey={(index) => index}
            itemContent={row}
          />
        ) : (
          trips.map((trip, index) => <div key={index}>{row(index, trip)}</div>)
        )}
      </div>
    </div>
  );
}
