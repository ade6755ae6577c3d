// Shared by the three platform sets: a web page may be opened only on the origin it was trusted for.

export function requireTrustedOrigin(url: string, trustedOrigin: string): URL {
  const parsed = new URL(url);
  const trusted = new URL(trustedOrigin);
  if (!/^https?:$/.test(parsed.protocol) || parsed.origin !== trusted.origin) {
    throw new Error(`${parsed.origin} is not the trusted origin ${trusted.origin}`);
  }
  return parsed;
}
