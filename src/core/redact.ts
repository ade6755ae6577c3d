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

// Tokens handed over in a query string or a fragment (OAuth redirects, signed links).
const queryToken = /([?&#](?:access_token|id_token|refresh_token|token|code)=)[^&#\s"']+/gi;
// A public recording link opens the recording for anyone who has it: the id is the secret.
const publicLink = /(\buc\?(?:[^\s"']*?&)?id=)[^&#\s"']+/gi;
// Phone numbers: a run of at least 7 digits, with an optional "+" and spaces, dots or dashes inside;
// not a JSON number (counts, durations, epoch times) nor a date.
const phoneNumber = /(?<![\w.+-])(?<!":\s*)\+?\d(?:[\s.-]?\d){6,14}(?![\w:])/g;
const dateLike = /^\d{4}-\d{2}-\d{2}/;
const maskPhone = (match: string) => (dateLike.test(match) ? match : mask);

/**
 * Masks "Basic …"/"Bearer …" credentials, secret JSON fields, tokens in query strings, public
 * recording links and phone numbers wherever they appear in a text.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(/\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g, `$1 ${mask}`)
    .replace(secretJsonField, `$1"${mask}"`)
    .replace(queryToken, `$1${mask}`)
    .replace(publicLink, `$1${mask}`)
    .replace(phoneNumber, maskPhone);
}
