import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { navigatorKey, routePath } from '../core/navigator_key';
import { setRouteArgument } from './route_argument';

/** Binds `navigatorKey` to Ionic's router while the app is mounted. */
export function NavigatorBinder() {
  const router = useIonRouter();
  useEffect(() => {
    const open = (name: string, argument: unknown) => {
      const path = routePath(name);
      setRouteArgument(path, argument);
      return path;
    };
    navigatorKey.bind({
      push: (name, argument) => router.push(open(name, argument), 'forward', 'push'),
      replace: (name, argument) => router.push(open(name, argument), 'forward', 'replace'),
      pushAndClear: (name, argument) => router.navigateRoot(open(name, argument)),
      pop: () => router.goBack(),
    });
    return () => navigatorKey.bind(null);
  }, [router]);
  return null;
}
