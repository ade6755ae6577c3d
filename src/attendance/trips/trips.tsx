// The Trips tab: the chosen day's route card, "Record not found", or why the day could not be read.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../ui/ionic/icon';
import { format, isToday } from 'date-fns';
import { caretDown } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { logCaught } from '../../core/utils';
import { Status } from '../../core/status';
import { useProvider, useReadProvider } from '../../core/use_provider';
import { UserProvider } from '../../session';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import { CoverageStrip } from '../coverage/coverage_strip';
import { TripItem } from './trip_item';
import { TripsProvider, tripsRequest } from './trips_provider';
import './trips.css';

export default function Trips() {
  const holder = useProvider(TripsProvider);
  const users = useReadProvider(UserProvider);
  // The phone's own account of today's tracking, as of the tab's opening.
  const [openedAt] = useState(() => new Date());

  const requestTrips = useCallback(() => {
    const user = users.user;
    if (!user) return;
    const { body, query } = tripsRequest(holder.selectedDate, {
      userId: user.userProfileDTO.userId,
      projectId: user.usersDTO.projectId,
    });
    void holder.fetchTrips(body, query);
  }, [holder, users]);

  // After the first frame, as the tab opens.
  useEffect(() => {
    const frame = requestAnimationFrame(requestTrips);
    return () => cancelAnimationFrame(frame);
  }, [requestTrips]);

  // The calendar's code loads when the chip is first tapped.
  const showDatePicker = () =>
    void import('./trip_date_sheet')
      .then(({ showTripDatePicker }) =>
        showTripDatePicker(holder.selectedDate, (date) => {
          holder.setDate(date);
          requestTrips();
        }),
      )
      .catch(logCaught);

  const { trips, status, failureMessage } = holder;
  let body = null;
  if (trips && trips.length > 0) {
    // Drawn from the first page on; the route grows while the rest of the day arrives.
    body = (
      <TripItem
        trips={trips}
        totalDistance={holder.totalDistance}
        totalTime={holder.totalTime}
        selectedDate={holder.selectedDate}
        loadingMore={status === Status.loading}
        missing={holder.missing}
      />
    );
  } else if (status === Status.loading || (trips === null && failureMessage === null)) {
    // Nothing before the first page, nor before the first load has started.
    body = null;
  } else if (failureMessage) {
    body = (
      <div className="trips__failure" role="alert">
        <p style={styleRobotoRegular(AppColors.primaryDark, 15, 1.4)}>{failureMessage}</p>
        <button
          type="button"
          className="trips__retry"
          style={styleRobotoBold(AppColors.white, 15)}
          onClick={requestTrips}
        >
          Retry
        </button>
      </div>
    );
  } else {
    body = (
      <p className="trips__empty" style={styleRobotoRegular(AppColors.primaryDark, 15)}>
        Record not found
      </p>
    );
  }

  return (
    <IonContent>
      <div className="trips">
        <header className="trips__bar">
          <h1 style={styleRobotoBold(AppColors.black, 18)}>Trips</h1>
          <button
            type="button"
            className="trips__date"
            aria-label={`Day ${format(holder.selectedDate, 'dd/MM/yyyy')}`}
            style={styleRobotoRegular(AppColors.primaryDark, 14)}
            onClick={showDatePicker}
          >
            {format(holder.selectedDate, 'dd/MM/yyyy')}
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
        </header>
        {isToday(holder.selectedDate) && (
          <div className="trips__coverage">
            <CoverageStrip now={openedAt} />
          </div>
        )}
        {body}
      </div>
    </IonContent>
  );
}
