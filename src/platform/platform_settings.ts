// What the app hands its phone layer at start: the build's addresses and keys, and how it measures
// a move. The phone layer sits below everything else, so it is told these rather than reading them.
export interface PlatformSettings {
  /** The address whose answer tells that the internet is reachable. */
  reachabilityUrl: string;
  /** The web client id Google's sign-in is set up with. */
  googleWebClientId: string;
  /** Metres between two points in degrees: the simulated location service filters moves by it. */
  distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number;
}

let current: PlatformSettings | null = null;

export function platformSettings(): PlatformSettings {
  if (!current) throw new Error('The platform settings are not set');
  return current;
}

export function setPlatformSettings(next: PlatformSettings): void {
  current = next;
}
