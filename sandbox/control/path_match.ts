/**
 * Whether an endpoint path matches a pattern given by a test: "*" matches all, a pattern ending
 * in "/" matches every path under it (paths that carry a category id), anything else matches exactly.
 */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern === '*' || path === pattern || (pattern.endsWith('/') && path.startsWith(pattern));
}
