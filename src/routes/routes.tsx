import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { HolderClass } from '../providers/provider_registry';
import { UserProvider } from '../providers/user_provider';
import { ErrorRoute } from './error_route';

/** A route's screen: built lazily so each route loads its own code. */
type Screen =
  | LazyExoticComponent<ComponentType<{ argument?: unknown }>>
  | ComponentType<{ argument?: unknown }>;

export interface RouteSettings {
  name: string;
  argument?: unknown;
}

/** A generated route: its screen and the argument it gets when none was given. */
interface GeneratedRoute {
  screen: Screen;
  defaultArgument: unknown;
}

const lazyScreen = (
  load: () => Promise<{ default: ComponentType<{ argument?: unknown }> }>,
): Screen => lazy(load);

const showDevScreens = import.meta.env.VITE_DEV_SCREENS === 'true';

export const Routes = {
  /**
   * The seven application-wide state holders, in their registration order. The registry builds each
   * on first lookup; they load with the screens that use them, so the first screen carries none of
   * their code but the session's.
   */
  providers: [
    // The splash needs the session's holder at once.
    async () => UserProvider,
    () => import('../providers/custom_form_provider').then((m) => m.CustomFormProvider),
    () =>
      import('../screens/dashboard/provider/dashboard_provider').then((m) => m.DashboardProvider),
    () => import('../providers/audience_provider').then((m) => m.AudienceProvider),
    () => import('../providers/lead_provider').then((m) => m.LeadProvider),
    () => import('../providers/trips_provider').then((m) => m.TripsProvider),
    () => import('../providers/notification_provider').then((m) => m.NotificationProvider),
  ] as readonly (() => Promise<HolderClass>)[],

  /** Routes that take no argument, by name. Screens join as their features land. */
  routes: {
    terms: lazyScreen(() => import('../screens/terms/terms')),
    login: lazyScreen(() => import('../screens/login/login')),
    checkIn: lazyScreen(() => import('../screens/checkIn/check_in')),
    ...(showDevScreens
      ? {
          __kit: lazyScreen(() => import('../screens/dev/kit_screen')),
          __calls: lazyScreen(() => import('../screens/dev/call_tracking_kit')),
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
      screen: lazyScreen(() => import('../screens/selectSim/select_sim')),
      defaultArgument: false,
    },
    '/settings': {
      screen: lazyScreen(() => import('../screens/settings/settings')),
      defaultArgument: true,
    },
    '/deviceInfo': {
      screen: lazyScreen(() => import('../screens/settings/device_info')),
      defaultArgument: true,
    },
  } as Record<string, GeneratedRoute>,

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
