// Strict JSON reading: a required key must be present with its JSON type, or the whole reading fails.

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what}: expected a JSON object`);
  return value;
}

/** Reads the fields of one JSON object for one record. */
export class JsonReader {
  private readonly map: JsonMap;

  constructor(
    value: unknown,
    private readonly recordName: string,
  ) {
    this.map = asJsonMap(value, recordName);
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(`${this.recordName}.${key}: expected ${expected}`);
  }

  private present(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  text(key: string): string {
    const value = this.map[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optionalText(key: string): string | null {
    return this.present(key) ? this.text(key) : null;
  }

  int(key: string): number {
    const value = this.map[key];
    return typeof value === 'number' && Number.isInteger(value)
      ? value
      : this.fail(key, 'an integer');
  }

  optionalInt(key: string): number | null {
    return this.present(key) ? this.int(key) : null;
  }

  number(key: string): number {
    const value = this.map[key];
    return typeof value === 'number' ? value : this.fail(key, 'a number');
  }

  optionalNumber(key: string): number | null {
    return this.present(key) ? this.number(key) : null;
  }

  bool(key: string): boolean {
    const value = this.map[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  optionalBool(key: string): boolean | null {
    return this.present(key) ? this.bool(key) : null;
  }

  record<T>(key: string, fromJson: (value: unknown) => T): T {
    if (!isJsonMap(this.map[key])) this.fail(key, 'an object');
    return fromJson(this.map[key]);
  }

  optionalRecord<T>(key: string, fromJson: (value: unknown) => T): T | null {
    return this.present(key) ? this.record(key, fromJson) : null;
  }

  list<T>(key: string, fromJson: (value: unknown) => T): T[] {
    const value = this.map[key];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value.map((item) => fromJson(item));
  }

  optionalList<T>(key: string, fromJson: (value: unknown) => T): T[] | null {
    return this.present(key) ? this.list(key, fromJson) : null;
  }

  /** Any JSON value, as decoded. */
  raw(key: string): unknown {
    return this.map[key];
  }
}

/** Parses a JSON text that must hold an object. */
export function parseJsonMap(text: string, what: string): JsonMap {
  return asJsonMap(JSON.parse(text) as unknown, what);
}
