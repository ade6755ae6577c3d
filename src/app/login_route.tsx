import { isSimSelected } from '../setup';
import Login from '../session/login';

/** After a sign-in: the check-in when a SIM is stored, else the set-up. */
const nextRoute = async () => ((await isSimSelected()) ? 'checkIn' : 'selectSim');

/** The sign-in screen with where it leads. */
export default function LoginRoute() {
  return <Login nextRoute={nextRoute} />;
}
