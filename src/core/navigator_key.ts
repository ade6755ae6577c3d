// The application-wide navigator, for code that has no screen at hand (push handling, the API
// client's dialogs). The router binds it once it is mounted.

export interface RouteNavigator {
  push(name: string, argument?: unknown): void;
  /**
   * Opens the route as a new page; completes with the result it is closed with (`pop(result)`),
   * or with undefined when it closes otherwise (the back button, the app bar's arrow).
   */
  pushForResult(name: string, argument?: unknown): Promise<unknown>;
  /** Opens the route in place of the current one; `animated: false` shows it without a slide. */
  replace(name: string, argument?: unknown, options?: { animated?: boolean }): void;
  /** Opens the route and forgets everything below it. */
  pushAndClear(name: string, argument?: unknown): void;
  /** Closes the current page; a page opened by `pushForResult` completes with `result`. */
  pop(result?: unknown): void;
  /** Starts loading a route's code ahead of opening it; opens nothing. */
  preload?(name: string): void;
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

/** A page opened for a result: it completes once the path it was opened from shows again. */
interface PendingResult {
  fromPath: string;
  path: string;
  result: unknown;
  shown: boolean;
  resolve: (result: unknown) => void;
}

/** The pages awaiting their result, innermost last; fed with each location the router shows. */
export class ResultRoutes {
  private readonly pending: PendingResult[] = [];

  open(fromPath: string, path: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.pending.push({ fromPath, path, result: undefined, shown: false, resolve });
    });
  }

  /** The result the page on top is closing with. */
  closing(currentPath: string, result: unknown): void {
    const top = this.pending.at(-1);
    if (top && top.shown && top.path === currentPath) top.result = result;
  }

  /** Every page whose opener shows again has closed. */
  shown(pathname: string): void {
    for (const entry of this.pending) if (entry.path === pathname) entry.shown = true;
    while (this.pending.length > 0) {
      const top = this.pending.at(-1)!;
      if (!top.shown || top.fromPath !== pathname) break;
      this.pending.pop();
      top.resolve(top.result);
    }
  }
}
