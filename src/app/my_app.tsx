import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Route } from 'react-router-dom';
import { appProviders, ProviderRegistry } from '../core/provider_registry';
import { ProvidersContext } from '../core/use_provider';
import { SplashGate, START_PAGE_CLASS } from '../session/splash';
import { DialogHost } from '../ui/dialogs';
import { ProgressDialog } from '../core/progress_dialog';
import { automaticCheckOut } from './automatic_check_out';
import { ErrorRoute } from './error_route';
import { NavigatorBinder } from './navigator_binder';
import { routePath } from '../core/navigator_key';
import { useRouteArgument } from './route_argument';
import { Routes } from './routes';

// The Android back button drives Ionic's back-button priorities (it reaches the page as "backbutton");
// iOS's swipe-back gesture has no place on Android, so its code is never loaded.
setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });

function GeneratedRouteScreen({ name }: { name: string }) {
  const argument = useRouteArgument<unknown>(routePath(name));
  return <>{Routes.getRouteGenerate({ name, argument })}</>;
}

/** The start route's page: empty, under the splash, until the splash has decided. */
function StartPage() {
  return <IonPage className={START_PAGE_CLASS} />;
}

/**
 * The application: state holders, the router with its tables, the dialogs and the indicator.
 * Built under the splash; when what it built there on a guess is not where the user belongs, it
 * is started over, with new holders and the router at the start.
 */
export function MyApp() {
  const [generation, setGeneration] = useState(0);
  const rebuild = useCallback(() => {
    window.history.replaceState(null, '', '/');
    setGeneration((g) => g + 1);
  }, []);
  return <AppTree key={generation} rebuild={rebuild} rebuilt={generation > 0} />;
}

function AppTree({ rebuild, rebuilt }: { rebuild(): void; rebuilt: boolean }) {
  const registry = useMemo(() => new ProviderRegistry(), []);

  useEffect(() => {
    appProviders.set(registry);
    document.title = 'Velmorant';
    return () => {
      appProviders.set(null);
      registry.dispose();
    };
  }, [registry]);

  return (
    <ProvidersContext.Provider value={registry}>
      <IonApp>
        <IonReactRouter>
          <NavigatorBinder />
          <SplashGate automaticCheckOut={automaticCheckOut} rebuild={rebuild} rebuilt={rebuilt} />
          <IonRouterOutlet>
            <Route path="/" element={<StartPage />} />
            {Object.entries(Routes.routes).map(([name, Screen]) => (
              <Route
                key={name}
                caseSensitive
                path={routePath(name)}
                element={
                  <Suspense fallback={null}>
                    <Screen />
                  </Suspense>
                }
              />
            ))}
            {Object.keys(Routes.generated).map((name) => (
              <Route
                key={name}
                caseSensitive
                path={routePath(name)}
                element={<GeneratedRouteScreen name={name} />}
              />
            ))}
            <Route path="*" element={<ErrorRoute />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <DialogHost />
        <ProgressDialog />
      </IonApp>
    </ProvidersContext.Provider>
  );
}
