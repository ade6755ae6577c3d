import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import type { ChangeNotifier } from '../core/change_notifier';
import { Endpoints, servers } from '../core/constants';
import { HolderRole } from '../core/holder_role';
import type { SimChoiceState } from './setup_store';

/** What changed after the first set-up: the SIM choice, the Drive switch or folder, or both. */
export type PermissionChangeBody = { isChange: 'SIM' | 'GOOGLE' | 'SIM_GOOGLE' };

/**
 * The set-up part of the dashboard's state holder: whether a SIM is chosen, and the server's
 * news of a changed set-up. The dashboard composes it; the set-up screen and the SIM tile are
 * handed the holder.
 */
export interface SetUpHolder extends ChangeNotifier {
  /** Whether at least one SIM is stored; the tiles that need one are enabled by it. */
  simSelected: boolean;
  /** The stored choice as last read; null until read since start. */
  simChoice: SimChoiceState | null;
  checkIsSimSelected(): Promise<void>;
  permissionChange(body: PermissionChangeBody): Promise<ApiResponse>;
}

/** The holder that plays the set-up part (the dashboard's). */
export const setUpHolderRole = new HolderRole<SetUpHolder>('set-up');

export const SetUpOperations = {
  /** Tells the main server what changed, without the progress indicator; never throws. */
  async permissionChange(notify: () => void, body: PermissionChangeBody): Promise<ApiResponse> {
    notify();
    let response: ApiResponse;
    try {
      response = await apiRequest(servers.main, RequestType.post, Endpoints.permissionChange, {
        request: body,
        showProgress: false,
      });
    } catch (error) {
      response = ApiResponse.caught(error);
    }
    notify();
    return response;
  },
};
