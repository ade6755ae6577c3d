import { apiRequest, RequestType } from '../core/api_requester';
import { apiSession, isCurrentWork, sessionWork } from '../core/api_session';
import { ApiResponse, Messages } from '../core/api_response';
import type { JsonMap } from '../core/json_reader';
import { ProjectDetailRes } from './project_detail_res';
import { sessionStore, storedProject, storedUser } from './stored_session';
import { UserRes } from './user_res';
import { Endpoints, servers } from '../core/constants';
import { workingPeriod } from '../core/working_period';
import { logCaught } from '../core/utils';
import { endSession } from '../core/session_end';
import { signOutOnServer } from './session_end';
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
      await sessionStore.user.write(response.data as JsonMap);
      // Calls and positions from before the sign-in are never uploaded.
      const now = new Date();
      await workingPeriod.lastCallSync.write(now);
      await workingPeriod.lastLocationSync.write(now);
      if (projectDetails) {
        this.projectDetails = projectDetails;
        await sessionStore.project.write(project.data as JsonMap);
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
      sessionStore.user.remove(),
      sessionStore.project.remove(),
      workingPeriod.lastCallSync.remove(),
      workingPeriod.lastLocationSync.remove(),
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
      await endSession('unreadable');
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
   * The sign-out the user asked for: the session ends on the phone at once, whatever the server
   * answers, so the next start cannot sign the previous user in again. The server is still told.
   */
  async logout(): Promise<void> {
    await endSession('signOut');
    this.user = null;
    this.notifyListeners();
  }

  /** The server sign-out alone; when the server accepts it, the phone forgets the session too. */
  async signOut(): Promise<ApiResponse> {
    // A session that ended meanwhile, or a newer one, is not this sign-out's to end.
    const work = sessionWork();
    try {
      this.notifyListeners();
      const response = await signOutOnServer();
      if (response.status && isCurrentWork(work)) await endSession('serverSignOut');
      return response;
    } catch (error) {
      logCaught(error);
      this.notifyListeners();
      return ApiResponse.failure(Messages.somethingWentWrong);
    }
  }
}
