import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { AudienceProvider } from '../providers/audience_provider';
import { CustomFormProvider } from '../providers/custom_form_provider';
import { LeadProvider } from '../providers/lead_provider';
import { NotificationProvider } from '../providers/notification_provider';
import type { HolderClass } from '../providers/provider_registry';
import { TripsProvider } from '../providers/trips_provider';
import { UserProvider } from '../providers/user_provider';
import { DashboardProvider } from '../screens/dashboard/provider/dashboard_provider';
import { ErrorRoute } from './error_route';
import { PendingScreen } from './pending_screen';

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

const pending = (title: string): Screen => {
  const Pending = () => <PendingScreen title={title} />;
  return Pending;
};

const showDevScreens = import.meta.env.VITE_DEV_SCREENS === 'true';

export const Routes = {
  /** The application-wide state holders, in their registration order. */
  providers: [
    UserProvider,
    CustomFormProvider,
    DashboardProvider,
    AudienceProvider,
    LeadProvider,
    TripsProvider,
    NotificationProvider,
  ] as readonly HolderClass[],

  /** Routes that take no argument, by name. Screens join as their features land. */
  routes: {
    terms: lazyScreen(() => import('../screens/terms/terms')),
    login: lazyScreen(() => import('../screens/login/login')),
    checkIn: pending('Check-in'),
    ...(showDevScreens ? { __kit: lazyScreen(() => import('../screens/dev/kit_screen')) } : {}),
  } as Record<string, Screen>,

  /** Routes that take the navigation argument, by name (compared exactly). */
  generated: {
    '/TabsContainer': {
      screen: lazyScreen(() => import('./tabs_container')),
      defaultArgument: '0',
    },
    selectSim: { screen: pending('Select SIM'), defaultArgument: false },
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
