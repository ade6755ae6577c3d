import { settings } from '../core/constants';
import type { Position } from '../platform/ports';

export const mockCheckInMessage =
  'Your position comes from a mock-location app. Turn it off to check in.';

/** A position software made up, which this build refuses (a build setting, on by default). */
export const isRefusedPosition = (position: Pick<Position, 'simulated'>): boolean =>
  settings.refuseMockPositions && position.simulated;
