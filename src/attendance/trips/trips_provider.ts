import { format } from 'date-fns';
import { apiRequest, RequestType } from '../../core/api_requester';
import { ApiResponse, Messages } from '../../core/api_response';
import { ChangeNotifier } from '../../core/change_notifier';
import { Status } from '../../core/status';
import { Endpoints, servers } from '../../core/constants';
import { openGlobalProgress } from '../../core/progress';
import { logCaught } from '../../core/utils';
import { Trip, tripCoordinates } from './trip';
import { routeKilometres, timeSpanText } from './trip_totals';

/** The body of a day's history request, keys in the order sent. */
export interface TripsBody extends Record<string, unknown> {
  fromDate: string;
  toDate: string;
  idUser: string;
}

/** Who the history is read for; each page's query names them. */
export interface TripsQuery {
  userId: string;
  projectId: string;
}

/** The positions the server answers per page: its maximum. */
export const tripsPageSize = 100;
/** A day of one position every few seconds is far below this; a server that ignores "page" stops here. */
export const maxTripPages = 100;
/** The most positions a day shows. */
export const maxTripPositions = tripsPageSize * maxTripPages;

/** The part of a day left out when it held more positions than the pages read. */
export type MissingPart = 'earlier' | 'later';

/** The request for the local calendar day of `date`. */
export function tripsRequest(
  date: Date,
  user: { userId: string; projectId: string | null },
): { body: TripsBody; query: TripsQuery } {
  const day = format(date, 'yyyy-MM-dd');
  return {
    body: { fromDate: `${day} 00:00:00`, toDate: `${day} 23:59:59`, idUser: user.userId },
    query: { userId: user.userId, projectId: user.projectId ?? '' },
  };
}

function pagePath(query: TripsQuery, page: number): string {
  const userId = encodeURIComponent(query.userId);
  const projectId = encodeURIComponent(query.projectId);
  return `${Endpoints.locationHistory}?size=${tripsPageSize}&page=${page}&userId=${userId}&projectId=${projectId}`;
}

const inTimeOrder = (trips: readonly Trip[]) =>
  [...trips].sort((a, b) => a.created.getTime() - b.created.getTime());

/** The readable records of one page; an unreadable one is logged and left out. */
function readPage(data: unknown): { trips: Trip[]; count: number } {
  if (!Array.isArray(data)) throw new TypeError('The location history is not a list');
  const trips: Trip[] = [];
  for (const item of data as unknown[]) {
    try {
      const trip = Trip.fromJson(item);
      tripCoordinates(trip.location);
      trips.push(trip);
    } catch (error) {
      logCaught(error);
    }
  }
  return { trips, count: data.length };
}

/** The day's recorded positions, their route length and time span. */
export class TripsProvider extends ChangeNotifier {
  /** The selected day's positions, earliest first; null before a load and after a failed one. */
  trips: Trip[] | null = null;
  status: Status = Status.loaded;
  /** Kilometres. */
  totalDistance = 0;
  totalTime = '0';
  selectedDate: Date = new Date();
  /** Why the last load failed (the server's message when it gave one), or null. */
  failureMessage: string | null = null;
  /** Set when the day held more positions than a day shows: the part of it that is not shown. */
  missing: MissingPart | null = null;
  private loadCount = 0;

  setStatus(status: Status): void {
    this.status = status;
    this.notifyListeners();
  }

  setDate(date: Date): void {
    this.selectedDate = date;
    this.notifyListeners();
  }

  /**
   * Reads the whole day, page after page, behind the progress indicator until the first page is
   * in; then the route grows as each further page arrives (`status` stays loading until the last).
   * A newer load supersedes this one: its answers are then dropped.
   */
  async fetchTrips(body: TripsBody, query: TripsQuery): Promise<ApiResponse> {
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount;
    this.trips = null;
    this.failureMessage = null;
    this.missing = null;
    this.totalDistance = 0;
    this.totalTime = '0';
    this.setStatus(Status.loading);
    const progress = openGlobalProgress();
    const shown = (sofar: Trip[]) => {
      if (!isCurrent()) return;
      this.trips = sofar;
      this._getTotalDistance();
      progress.close();
      this.notifyListeners();
    };
    let response: ApiResponse;
    let missing: MissingPart | null = null;
    try {
      ({ response, missing } = await this.readDay(body, query, isCurrent, shown));
    } catch (error) {
      logCaught(error);
      response = ApiResponse.failure(Messages.somethingWentWrong);
    } finally {
      progress.close();
    }
    if (!isCurrent()) return response;
    if (response.status) {
      this.trips = response.data as Trip[];
      this.missing = missing;
      if (this.trips.length > 0) this._getTotalDistance();
    } else {
      this.trips = null;
      this.totalDistance = 0;
      this.totalTime = '0';
      this.failureMessage = response.message ?? Messages.somethingWentWrong;
    }
    this.setStatus(Status.loaded);
    return response;
  }

  /**
   * The day in time order, and which part of it is missing when the page cap cut it: servers answer
   * newest or oldest first, and a cut leaves out the end they reach last. Each full page but the
   * last goes to `shown` as the route so far.
   */
  private async readDay(
    body: TripsBody,
    query: TripsQuery,
    isCurrent: () => boolean,
    shown: (sofar: Trip[]) => void,
  ): Promise<{ response: ApiResponse; missing: MissingPart | null }> {
    const read: Trip[] = [];
    let last: ApiResponse | null = null;
    for (let page = 1; page <= maxTripPages && isCurrent(); page += 1) {
      last = await apiRequest(servers.tracking, RequestType.post, pagePath(query, page), {
        request: body,
        showProgress: false,
      });
      if (!last.status) return { response: last, missing: null };
      const answer = readPage(last.data);
      read.push(...answer.trips);
      const complete = answer.count < tripsPageSize;
      if (complete || page === maxTripPages) {
        const newestFirst = read.length > 1 && read[0].created > read[read.length - 1].created;
        const missing = complete ? null : newestFirst ? 'earlier' : 'later';
        return { response: new ApiResponse(true, last.message, inTimeOrder(read)), missing };
      }
      shown(inTimeOrder(read));
    }
    return {
      response: new ApiResponse(true, last?.message ?? null, inTimeOrder(read)),
      missing: null,
    };
  }

  /** Sets `totalDistance` along the route and `totalTime` from the earliest to the latest record. */
  _getTotalDistance(): void {
    const trips = this.trips ?? [];
    if (trips.length === 0) return;
    const distance = routeKilometres(trips.map((trip) => tripCoordinates(trip.location)));
    const times = trips.map((trip) => trip.created.getTime());
    this.totalDistance = distance;
    this.totalTime = timeSpanText(Math.max(...times) - Math.min(...times));
  }
}
