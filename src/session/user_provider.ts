import { apiRequest, apiSession, RequestType, endSessionWork } from '../core/api_requester';
import { ApiResponse, Messages } from '../core/api_response';
import type { JsonMap } from '../core/json_reader';
import { ProjectDetailRes } from './project_detail_res';
import { storedProject, storedUser } from './stored_session';
import { UserRes } from './user_res';
import { Endpoints, servers } from '../core/constants';
import { Preference } from '../core/preference';
import { logCaught } from '../core/utils';
import { ChangeNotifier } from '../core/change_notifier';

export interface SignInBody extends Record<string, unknown> {
  email: string;
  password: string;
  mobileToken: string | null;
}

/** Points the API client at a signed-in user's session: ids and, when issued, its token. */
export function applySession(user: UserRes): void {
  apiSession.setProjectId(user.usersDTO.projectId);
  apiSession.setUserId(user.userProfileDTO.userId);
  apiSession.setSessionToken(user.sessionToken);
}

/** The signed-in user and their project. */
export class UserProvider extends ChangeNotifier {
  user: UserRes | null = null;
  projectDetails: ProjectDetailRes | null = null;

  /**
   * Signs in; a failed project request still leaves the user signed in, without project details.
   * Everything is read before anything is stored: data that cannot be read (the user's or the
   * project's) answers "Something went wrong." and leaves nothing of the sign-in on the phone.
   */
  async login(body: SignInBody): Promise<ApiResponse> {
    let storing = false;
    try {
      this.notifyListeners();
      const response = await apiRequest(servers.main, RequestType.post, Endpoints.signIn, {
        request: body,
      });
      if (!response.status) return response;
      const user = UserRes.fromJson(response.data);
      // The project request names the user in its headers.
      applySession(user);
      const project = await apiRequest(
        servers.main,
        RequestType.post,
        Endpoints.fetchProjectDetail,
        {
          request: body,
        },
      );
      this.notifyListeners();
      // Refused as unauthorised: the client has signed this phone out; nothing may be stored.
      if (project.kind === 'unauthorized') {
        await this.forgetSignIn(false);
        return project;
      }
      const projectDetails = project.status ? ProjectDetailRes.fromJson(project.data) : null;

      storing = true;
      this.user = user;
      await Preference.saveUser(response.data as JsonMap);
      // Calls and positions from before the sign-in are never uploaded.
      const now = new Date();
      await Preference.saveLastSyncTime(now);
      await Preference.saveLocationSyncTime(now);
      if (projectDetails) {
        this.projectDetails = projectDetails;
        await Preference.saveProject(project.data as JsonMap);
      }
      return response;
    } catch (error) {
      logCaught(error);
      await this.forgetSignIn(storing);
      this.notifyListeners();
      return ApiResponse.failure(Messages.somethingWentWrong);
    }
  }

  /** Undoes a sign-in that failed half way, so that the next start does not skip the sign-in. */
  private async forgetSignIn(stored: boolean): Promise<void> {
    this.user = null;
    this.projectDetails = null;
    apiSession.setProjectId(null);
    apiSession.setUserId(null);
    apiSession.setSessionToken(null);
    if (!stored) return;
    await Promise.all([
      Preference.removeUser(),
      Preference.removeProject(),
      Preference.removeLastSyncTime(),
      Preference.removeLocationSyncTime(),
    ]).catch(logCaught);
  }

  /**
   * Restores the stored session at start; true when a user was stored. A stored user or project
   * that cannot be read counts as signed out: the session is cleared, so the start shows the
   * sign-in instead of waiting on the splash for ever.
   */
  async checkForUser(): Promise<boolean> {
    let user: UserRes | null;
    let project: ProjectDetailRes | null;
    try {
      user = await storedUser();
      project = await storedProject();
    } catch (error) {
      logCaught(error);
      await Preference.logout().catch(logCaught);
      return false;
    }
    if (!user) return false;
    this.user = user;
    applySession(user);
    if (project) this.projectDetails = project;
    this.notifyListeners();
    return true;
  }

  /**
   * The sign-out the user asked for: the phone forgets the session at once, whatever the server
   * answers, so the next start cannot sign the previous user in again. The server is still told.
   */
  async logout(): Promise<void> {
    const serverSignOut = this.signOut();
    // Searches and uploads under way for this user stop here: none finishes under the next one.
    endSessionWork();
    this.user = null;
    this.notifyListeners();
    await Preference.logout();
    void serverSignOut;
  }

  /** The server sign-out; clears the stored session when the server accepts it. */
  async signOut(): Promise<ApiResponse> {
    try {
      this.notifyListeners();
      const token = await Preference.getFCMToken();
      const response = await apiRequest(servers.main, RequestType.post, Endpoints.logout, {
        request: { mobileToken: token },
      });
      if (response.status) await Preference.logout();
      return response;
    } catch (error) {
      logCaught(error);
      this.notifyListeners();
      return ApiResponse.failure(Messages.somethingWentWrong);
    }
  }
}
