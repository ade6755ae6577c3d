// The application-wide navigator, for code that has no screen at hand (push handling, the API
// client's dialogs). The router binds it once it is mounted.

export interface RouteNavigator {
  push(name: string, argument?: unknown): void;
  replace(name: string, argument?: unknown): void;
  /** Opens the route and forgets everything below it. */
  pushAndClear(name: string, argument?: unknown): void;
  /** Closes the current page; a page opened by `pushForResult` completes with `result`. */
  pop(result?: unknown): void;
}

/** Route names are the app's own ("login", "/TabsContainer"); each maps to one path. */
export const routePath = (name: string) => (name.startsWith('/') ? name : `/${name}`);

let bound: RouteNavigator | null = null;

export const navigatorKey = {
  bind(navigator: RouteNavigator | null): void {
    bound = navigator;
  },
  get currentState(): RouteNavigator | null {
    return bound;
  },
};
