import { ApiResponse } from '../core/api_response';
import { ChangeNotifier } from '../core/change_notifier';
import { Status } from '../core/status';
import type { CatchPrefix } from '../core/utils';

/** A lead-side state holder: its load status and the one commit that redraws its screens. */
export class LeadHolder extends ChangeNotifier {
  private loadStatus: Status = Status.loaded;

  /** The load status of the holder's last operation. */
  get status(): Status {
    return this.loadStatus;
  }

  setStatus(status: Status): void {
    this.loadStatus = status;
    this.commit();
  }

  /** Shows every change a method made at once. */
  protected commit(): void {
    this.notifyListeners();
  }

  /** A status the operation's next commit shows. */
  protected quietStatus(status: Status): void {
    this.loadStatus = status;
  }

  /**
   * A server operation between `loading` and `loaded`; whatever it throws comes back as the failed
   * envelope, so a screen never sees an exception.
   */
  protected async whileLoading(
    work: () => Promise<ApiResponse>,
    prefix?: CatchPrefix,
  ): Promise<ApiResponse> {
    try {
      this.setStatus(Status.loading);
      const response = await work();
      this.setStatus(Status.loaded);
      return response;
    } catch (error) {
      this.setStatus(Status.loaded);
      return ApiResponse.caught(error, prefix);
    }
  }
}

/**
 * Work that follows a holder's change, in the order it registered. Each follower runs even when
 * one before it failed; the first failure is the caller's, as a step of its own would be.
 */
export class Followers<T> {
  private readonly all = new Set<(change: T) => Promise<void> | void>();

  /** Until the returned function is called, `follower` runs on every change. */
  add(follower: (change: T) => Promise<void> | void): () => void {
    this.all.add(follower);
    return () => void this.all.delete(follower);
  }

  async run(change: T): Promise<void> {
    const failures: unknown[] = [];
    for (const follower of [...this.all]) {
      try {
        await follower(change);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
