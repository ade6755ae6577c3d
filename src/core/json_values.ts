// Readers for JSON values that the records share: texts inside lists, date-time texts, arrays.
import { parseISO } from 'date-fns';
import { JsonFormatError, type JsonReader } from './json_reader';

/** A list element that must be a text. */
export function textItem(what: string): (value: unknown) => string {
  return (value) => {
    if (typeof value !== 'string') throw new JsonFormatError(`${what}: expected a text`);
    return value;
  };
}

export const textList = (json: JsonReader, key: string): string[] => json.list(key, textItem(key));

/** A date-time text ("2025-11-14 17:45:00", "2025-11-14T12:15:00.000Z", …) that must parse. */
export function parseDateTimeText(text: string, what: string): Date {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`${what}: invalid date-time ${text}`);
  return date;
}

export const dateTime = (json: JsonReader, key: string): Date =>
  parseDateTimeText(json.text(key), key);

/** Reads a decoded JSON value that must be an array, each element with `fromJson`. */
export function readJsonList<T>(
  value: unknown,
  what: string,
  fromJson: (value: unknown) => T,
): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what}: expected a list`);
  return value.map((item) => fromJson(item));
}

/** Parses a JSON text that must hold an array. */
export const parseJsonList = <T>(text: string, what: string, fromJson: (value: unknown) => T) =>
  readJsonList(JSON.parse(text) as unknown, what, fromJson);
