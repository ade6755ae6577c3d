import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { HolderClass } from '../core/provider_registry';
import { preloadable, type Preloadable } from '../core/preloadable';
import { UserProvider } from '../session/user_provider';
import { ErrorRoute } from './error_route';

/** A route's screen: built lazily so each route loads its own code. */
type Screen = Preloadable<{ argument?: unknown }>;

export interface RouteSettings {
  name: string;
  argument?: unknown;
}

/** A generated route: its screen and the argument it gets when none was given. */
interface GeneratedRoute {
  screen: Screen;
  defaultArgument: unknown;
}

type ScreenModule = { default: ComponentType<{ argument?: unknown }> };

const lazyScreen = (load: () => Promise<ScreenModule>): Screen => preloadable(load);

/** A screen that looks up the dashboard holder's parts by role: the holder's code loads with it. */
const withDashboardHolder = (load: () => Promise<ScreenModule>) => (): Promise<ScreenModule> =>
  Promise.all([load(), import('../dashboard/dashboard_provider')]).then(([screen]) => screen);

/** Code a route's first view shows at once besides its own screen. */
const shownWith: Record<string, (() => Promise<unknown>)[]> = {
  '/TabsContainer': [() => import('./tabs_container').then((m) => m.Dashboard.preload())],
};

const showDevScreens = import.meta.env.VITE_DEV_SCREENS === 'true';

export const Routes = {
  /**
   * The application-wide state holders, in their registration order. The registry builds each on
   * first lookup; they load with the screens that use them, so the first screen carries none of
   * their code but the session's.
   */
  providers: [
    // The splash needs the session's holder at once.
    async () => UserProvider,
    () => import('../leads/capture/custom_form_provider').then((m) => m.CustomFormProvider),
    () => import('../dashboard/dashboard_provider').then((m) => m.DashboardProvider),
    () => import('../leads/audience_provider').then((m) => m.AudienceProvider),
    () => import('../leads/lead_reference_provider').then((m) => m.LeadReferenceProvider),
    () => import('../lead_record/lead_record_provider').then((m) => m.LeadRecordProvider),
    () => import('../attendance/trips/trips_provider').then((m) => m.TripsProvider),
    () => import('../notifications/notification_provider').then((m) => m.NotificationProvider),
  ] as readonly (() => Promise<HolderClass>)[],

  /** Routes that take no argument, by name. Screens join as their features land. */
  routes: {
    terms: lazyScreen(() => import('../session/terms')),
    login: lazyScreen(() => import('./login_route')),
    checkIn: lazyScreen(withDashboardHolder(() => import('../attendance/check_in'))),
    ...(showDevScreens
      ? {
          __kit: lazyScreen(() => import('../ui/kit_screen')),
          __calls: lazyScreen(withDashboardHolder(() => import('../calls/call_tracking_kit'))),
        }
      : {}),
  } as Record<string, Screen>,

  /** Routes that take the navigation argument, by name (compared exactly). */
  generated: {
    '/TabsContainer': {
      screen: lazyScreen(() => import('./tabs_container')),
      defaultArgument: '0',
    },
    selectSim: {
      screen: lazyScreen(withDashboardHolder(() => import('../setup/select_sim'))),
      defaultArgument: false,
    },
    '/settings': {
      screen: lazyScreen(() => import('../settings/settings')),
      defaultArgument: true,
    },
    '/deviceInfo': {
      screen: lazyScreen(() => import('../settings/device_info')),
      defaultArgument: true,
    },
    CustomApiForm: {
      screen: lazyScreen(() => import('../leads/capture/custom_api_form')),
      defaultArgument: null,
    },
    CustomFormWebView: {
      screen: lazyScreen(() => import('../leads/capture/custom_form_web_view')),
      defaultArgument: null,
    },
    AudienceDetails: {
      screen: lazyScreen(() => import('../lead_record/audience_details_route')),
      defaultArgument: null,
    },
    FollowUpAudience: {
      screen: lazyScreen(withDashboardHolder(() => import('../leads/list/follow_up_audience'))),
      defaultArgument: {},
    },
    '/outbox': {
      screen: lazyScreen(withDashboardHolder(() => import('../outbox/outbox'))),
      defaultArgument: null,
    },
  } as Record<string, GeneratedRoute>,

  /** Starts loading the code of the route with this name; unknown names load nothing. */
  preload(name: string): void {
    const screen = Routes.routes[name] ?? Routes.generated[name]?.screen;
    const loaders = [screen?.preload, ...(shownWith[name] ?? [])];
    // A failed download is retried, and reported, when the route itself opens.
    for (const load of loaders) load?.().catch(() => undefined);
  },

  /** The screen for a name and argument, or the error route. */
  getRouteGenerate(settings: RouteSettings): ReactNode {
    const route = Routes.generated[settings.name];
    if (!route) return <ErrorRoute />;
    const Screen = route.screen;
    return (
      <Suspense fallback={null}>
        <Screen argument={settings.argument ?? route.defaultArgument} />
      </Suspense>
    );
  },
};
