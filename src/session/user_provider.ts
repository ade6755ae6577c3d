import { apiRequest, apiSession, RequestType } from '../core/api_requester';
import { ApiResponse, Messages } from '../core/api_response';
import type { JsonMap } from '../core/json_reader';
import { ProjectDetailRes } from './project_detail_res';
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

function applySession(user: UserRes): void {
  apiSession.setProjectId(user.usersDTO.projectId);
  apiSession.setUserId(user.userProfileDTO.userId);
}

/** The signed-in user and their project. */
export class UserProvider extends ChangeNotifier {
  user: UserRes | null = null;
  projectDetails: ProjectDetailRes | null = null;

  /** Signs in; a failed project request still leaves the user signed in, without project details. */
  async login(body: SignInBody): Promise<ApiResponse> {
    try {
      this.notifyListeners();
      const response = await apiRequest(servers.main, RequestType.post, Endpoints.signIn, {
        request: body,
      });
      if (!response.status) return response;
      // Read before storing: data that is not a user stores nothing.
      const user = UserRes.fromJson(response.data);
      this.user = user;
      await Preference.saveUser(response.data as JsonMap);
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
      // Calls and positions from before the sign-in are never uploaded.
      const now = new Date();
      await Preference.saveLastSyncTime(now);
      await Preference.saveLocationSyncTime(now);
      if (project.status) {
        this.projectDetails = ProjectDetailRes.fromJson(project.data);
        await Preference.saveProject(project.data as JsonMap);
      }
      return response;
    } catch (error) {
      logCaught(error);
      this.notifyListeners();
      return ApiResponse.failure(Messages.somethingWentWrong);
    }
  }

  /** Restores the stored session at start; true when a user was stored. */
  async checkForUser(): Promise<boolean> {
    const user = await Preference.getUser();
    const project = await Preference.getProject();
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
