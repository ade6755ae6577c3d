import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { navigatorKey, ResultRoutes, routePath } from '../core/navigator_key';
import { setRouteArgument } from './route_argument';
import { Routes } from './routes';

/** Binds `navigatorKey` to Ionic's router while the app is mounted. */
export function NavigatorBinder() {
  const router = useIonRouter();
  const location = useLocation();
  const current = useRef(location.pathname);
  const results = useRef(new ResultRoutes());

  useEffect(() => {
    current.current = location.pathname;
    results.current.shown(location.pathname);
  }, [location.pathname]);

  useEffect(() => {
    const open = (name: string, argument: unknown) => {
      const path = routePath(name);
      setRouteArgument(path, argument);
      return path;
    };
    navigatorKey.bind({
      push: (name, argument) => router.push(open(name, argument), 'forward', 'push'),
      pushForResult: (name, argument) => {
        const path = open(name, argument);
        const result = results.current.open(current.current, path);
        router.push(path, 'forward', 'push');
        return result;
      },
      replace: (name, argument, options) =>
        router.push(
          open(name, argument),
          options?.animated === false ? 'none' : 'forward',
          'replace',
        ),
      pushAndClear: (name, argument) => router.navigateRoot(open(name, argument)),
      pop: (result) => {
        results.current.closing(current.current, result);
        router.goBack();
      },
      preload: (name) => Routes.preload(name),
    });
    return () => navigatorKey.bind(null);
  }, [router]);
  return null;
}
