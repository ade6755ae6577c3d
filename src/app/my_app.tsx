import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { appProviders, ProviderRegistry } from '../core/provider_registry';
import { ProvidersContext } from '../core/use_provider';
import Splash from '../session/splash';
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

/** The application: state holders, the router with its tables, the dialogs and the indicator. */
export function MyApp() {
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
          <IonRouterOutlet>
            <Route path="/" element={<Splash automaticCheckOut={automaticCheckOut} />} />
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
