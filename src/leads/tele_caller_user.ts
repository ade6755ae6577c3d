/** A project user who can be given leads. Two users are the same user when their ids are equal. */
export class TeleCallerUser {
  constructor(
    readonly id: string | null = null,
    readonly userName: string | null = null,
    readonly userRoleId: number | null = null,
    readonly roleTypeId: number | null = null,
    readonly status: string | null = null,
    readonly leadStatus: string | null = null,
  ) {}

  /** Lists never share a user record: each list gets its own copy. */
  copy(): TeleCallerUser {
    return new TeleCallerUser(
      this.id,
      this.userName,
      this.userRoleId,
      this.roleTypeId,
      this.status,
      this.leadStatus,
    );
  }
}
