// Fields whose values never reach a log: passwords, tokens and credentials.
const secretFields = [
  'password',
  'pass',
  'pwd',
  'authorization',
  'mobileToken',
  'token',
  'accessToken',
  'refreshToken',
  'authToken',
  'idToken',
  'secret',
  'credential',
  'apiKey',
  'userApiKey',
];

const mask = '***';
const secretKey = new RegExp(`^(${secretFields.join('|')})$`, 'i');
const secretJsonField = new RegExp(
  `("(?:${secretFields.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      secretKey.test(key) ? mask : redactValue(item, depth + 1),
    ]),
  );
}

/** A copy of a JSON-like value with every secret field masked. */
export function redactObject<T>(value: T): T {
  return redactValue(value, 0) as T;
}

/** Masks "Basic …"/"Bearer …" credentials and secret JSON fields wherever they appear in a text. */
export function redactSecrets(text: string): string {
  return text
    .replace(/\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g, `$1 ${mask}`)
    .replace(secretJsonField, `$1"${mask}"`);
}
