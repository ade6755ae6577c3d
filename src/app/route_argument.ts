import { useLocation } from 'react-router-dom';

// Arguments travel beside the router, keyed by path: Ionic's push has no state of its own.
const argumentsByPath = new Map<string, unknown>();

export function setRouteArgument(path: string, argument: unknown): void {
  if (argument === undefined) argumentsByPath.delete(path);
  else argumentsByPath.set(path, argument);
}

/**
 * The argument the route at `path` was last opened with, or undefined. Read again on every
 * navigation (a reused page gets the argument of its new opening), and never another route's: the
 * pages below the shown one keep their own.
 */
export function useRouteArgument<T>(path: string): T | undefined {
  useLocation();
  return argumentsByPath.get(path) as T | undefined;
}
