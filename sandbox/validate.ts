export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Thrown by control and simulator routes for a request they cannot use; answered as 400. */
export class BadRequest extends Error {}

export function requireObject(value: unknown, what = 'The body'): JsonObject {
  if (!isObject(value)) throw new BadRequest(`${what} must be a JSON object`);
  return value;
}

/** A plain file name: one folder, no sub-paths, so a name never reaches outside it. */
export function plainFileName(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value === '.' ||
    value === '..' ||
    /[/\\]/.test(value)
  ) {
    throw new BadRequest('"name" must be a plain file name');
  }
  return value;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const isBase64Text = (value: unknown): value is string =>
  typeof value === 'string' && BASE64.test(value);
