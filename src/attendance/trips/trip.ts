import { JsonFormatError, JsonReader } from '../../core/json_reader';

/** One recorded position of a day's location history. */
export class Trip {
  constructor(
    /** When the position was recorded. */
    readonly created: Date,
    /** The position as a maps link ending "?q=<latitude>,<longitude>". */
    readonly location: string,
  ) {}

  static fromJson(value: unknown): Trip {
    const json = new JsonReader(value, 'Trip');
    const createdText = json.text('created');
    const created = new Date(createdText);
    if (Number.isNaN(created.getTime())) {
      throw new JsonFormatError(`Trip.created: "${createdText}" is not a date-time`);
    }
    return new Trip(created, json.text('location'));
  }

  toJson() {
    return { created: this.created.toISOString(), location: this.location };
  }
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readDouble(text: string | undefined, limit: number): number {
  const trimmed = text?.trim() ?? '';
  const value = decimal.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new RangeError(`Invalid double: "${text ?? ''}"`);
  }
  return value;
}

/**
 * The coordinates of a maps link: the text after "?q=" (up to any further query part), split at ",",
 * latitude first. Fails on a link without two numbers in range.
 */
export function tripCoordinates(location: string): Coordinates {
  const at = location.indexOf('?q=');
  const query = at < 0 ? '' : location.slice(at + 3).split('&')[0];
  const [latitude, longitude] = query.split(',');
  return { latitude: readDouble(latitude, 90), longitude: readDouble(longitude, 180) };
}
