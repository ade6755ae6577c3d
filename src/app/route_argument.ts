import { useLocation } from 'react-router-dom';

// Arguments travel beside the router, keyed by path: Ionic's push has no state of its own.
const argumentsByPath = new Map<string, unknown>();

export function setRouteArgument(path: string, argument: unknown): void {
  if (argument === undefined) argumentsByPath.delete(path);
  else argumentsByPath.set(path, argument);
}

/** The argument the current route was opened with, or undefined. */
export function useRouteArgument<T>(): T | undefined {
  return argumentsByPath.get(useLocation().pathname) as T | undefined;
}
