// The signed-in user's profile ("user/fetch-user-profile"). Its `Users` is the profile's own
// account record, not the one of the sign-in record.
import { JsonReader } from '../core/json_reader';
import { dateTime } from '../core/json_values';

export class Users {
  constructor(
    readonly authToken: string | null,
    readonly parentId: string | null,
    readonly crmSummaryReport: string,
    readonly email: string,
    readonly emailVerified: string,
    readonly id: string,
    readonly leadStatus: string,
    readonly status: string,
    readonly userName: string,
    readonly userRoleName: string,
    readonly lastLogin: Date,
    readonly roleTypeId: number,
    readonly userRoleId: number,
    readonly userProfileName: unknown,
    readonly appLogin: boolean,
  ) {}

  static fromJson(value: unknown): Users {
    const json = new JsonReader(value, 'Users');
    return new Users(
      json.optionalText('authToken'),
      json.optionalText('parentId'),
      json.text('crmSummaryReport'),
      json.text('email'),
      json.text('emailVerified'),
      json.text('id'),
      json.text('leadStatus'),
      json.text('status'),
      json.text('userName'),
      json.text('userRoleName'),
      dateTime(json, 'lastLogin'),
      json.int('roleTypeId'),
      json.int('userRoleId'),
      json.raw('userProfileName') ?? null,
      json.bool('appLogin'),
    );
  }

  toJson() {
    return {
      authToken: this.authToken,
      parentId: this.parentId,
      crmSummaryReport: this.crmSummaryReport,
      email: this.email,
      emailVerified: this.emailVerified,
      id: this.id,
      leadStatus: this.leadStatus,
      status: this.status,
      userName: this.userName,
      userRoleName: this.userRoleName,
      lastLogin: this.lastLogin.toISOString(),
      roleTypeId: this.roleTypeId,
      userRoleId: this.userRoleId,
      userProfileName: this.userProfileName,
      appLogin: this.appLogin,
    };
  }
}

export class UserModel {
  constructor(
    readonly accountType: string,
    readonly city: string,
    readonly companyAddress: string,
    readonly companyName: string,
    readonly companyTeamsize: string,
    readonly firstName: string,
    readonly gender: string,
    readonly lastName: string,
    readonly phone: string,
    /** The dashboard's report date key. */
    readonly sortBy: string,
    readonly state: string,
    readonly status: string,
    readonly userId: string,
    readonly id: number,
    readonly pincode: string | null,
    readonly users: Users,
  ) {}

  static fromJson(value: unknown): UserModel {
    const json = new JsonReader(value, 'UserModel');
    return new UserModel(
      json.text('accountType'),
      json.text('city'),
      json.text('companyAddress'),
      json.text('companyName'),
      json.text('companyTeamsize'),
      json.text('firstName'),
      json.text('gender'),
      json.text('lastName'),
      json.text('phone'),
      json.text('sortBy'),
      json.text('state'),
      json.text('status'),
      json.text('userId'),
      json.int('id'),
      json.optionalText('pincode'),
      json.record('users', Users.fromJson),
    );
  }

  toJson() {
    return {
      accountType: this.accountType,
      city: this.city,
      companyAddress: this.companyAddress,
      companyName: this.companyName,
      companyTeamsize: this.companyTeamsize,
      firstName: this.firstName,
      gender: this.gender,
      lastName: this.lastName,
      phone: this.phone,
      sortBy: this.sortBy,
      state: this.state,
      status: this.status,
      userId: this.userId,
      id: this.id,
      pincode: this.pincode,
      users: this.users.toJson(),
    };
  }
}
