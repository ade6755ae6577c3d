import { JsonReader, parseJsonMap } from '../core/json_reader';
import {
  projectLimitFieldsJson,
  projectOwnFieldsJson,
  readProjectLimitFields,
  readProjectOwnFields,
} from './project_fields';

/** The account of the signed-in user. */
export class Users {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly emailVerified: string,
    readonly userApiKey: string | null,
    readonly userRoleId: number,
    readonly roleTypeId: number,
    readonly status: string,
    readonly leadStatus: string,
    readonly userRoleName: string,
    readonly crmSummaryReport: string,
    /** Becomes the API client's current project id. */
    readonly projectId: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
  ) {}

  static fromJson(value: unknown): Users {
    const json = new JsonReader(value, 'Users');
    return new Users(
      json.text('id'),
      json.text('email'),
      json.text('emailVerified'),
      json.optionalText('userApiKey'),
      json.int('userRoleId'),
      json.int('roleTypeId'),
      json.text('status'),
      json.text('leadStatus'),
      json.text('userRoleName'),
      json.text('crmSummaryReport'),
      json.optionalText('projectId'),
      json.optionalText('firstName'),
      json.optionalText('lastName'),
    );
  }

  toJson() {
    return {
      id: this.id,
      email: this.email,
      emailVerified: this.emailVerified,
      userApiKey: this.userApiKey,
      userRoleId: this.userRoleId,
      roleTypeId: this.roleTypeId,
      status: this.status,
      leadStatus: this.leadStatus,
      userRoleName: this.userRoleName,
      crmSummaryReport: this.crmSummaryReport,
      projectId: this.projectId,
      firstName: this.firstName,
      lastName: this.lastName,
    };
  }
}

export class Countries {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Countries {
    const json = new JsonReader(value, 'Countries');
    return new Countries(json.int('id'), json.text('code'), json.text('name'));
  }

  toJson() {
    return { id: this.id, code: this.code, name: this.name };
  }
}

/** The person's profile. */
export class UserProfileDto {
  constructor(
    readonly id: number,
    readonly users: Users | null,
    /** Becomes the API client's current user id. */
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly gender: string,
    readonly phone: string,
    readonly accountType: string,
    readonly city: string,
    readonly state: string,
    readonly countries: Countries | null,
    readonly countryId: number | null,
    readonly companyName: string,
    readonly companyAddress: string,
    readonly companyTeamsize: string,
    readonly status: string,
  ) {}

  static fromJson(value: unknown): UserProfileDto {
    const json = new JsonReader(value, 'UserProfileDto');
    return new UserProfileDto(
      json.int('id'),
      json.optionalRecord('users', Users.fromJson),
      json.text('userId'),
      json.text('firstName'),
      json.text('lastName'),
      json.text('gender'),
      json.text('phone'),
      json.text('accountType'),
      json.text('city'),
      json.text('state'),
      json.optionalRecord('countries', Countries.fromJson),
      json.optionalInt('countryId'),
      json.text('companyName'),
      json.text('companyAddress'),
      json.text('companyTeamsize'),
      json.text('status'),
    );
  }

  toJson() {
    return {
      id: this.id,
      users: this.users?.toJson() ?? null,
      userId: this.userId,
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender,
      phone: this.phone,
      accountType: this.accountType,
      city: this.city,
      state: this.state,
      countries: this.countries?.toJson() ?? null,
      countryId: this.countryId,
      companyName: this.companyName,
      companyAddress: this.companyAddress,
      companyTeamsize: this.companyTeamsize,
      status: this.status,
    };
  }
}

/** The user's membership in the project. */
export class UserProjectsDto {
  constructor(
    readonly id: string,
    readonly users: Users,
    readonly userId: string,
    readonly projectName: string,
    readonly projectKey: string,
    readonly status: string,
    readonly created: number,
    readonly updated: number,
    readonly userLimit: number,
    readonly userRoleId: number,
    readonly roleTypeId: number,
    readonly mauLimit: number,
    readonly mauUsed: number,
    readonly userStatus: string,
    readonly maxUserLimit: number,
  ) {}

  static fromJson(value: unknown): UserProjectsDto {
    const json = new JsonReader(value, 'UserProjectsDto');
    return new UserProjectsDto(
      json.text('id'),
      json.record('users', Users.fromJson),
      json.text('userId'),
      ...readProjectOwnFields(json),
      ...readProjectLimitFields(json),
    );
  }

  toJson() {
    return {
      id: this.id,
      users: this.users.toJson(),
      userId: this.userId,
      ...projectOwnFieldsJson(this),
      ...projectLimitFieldsJson(this),
    };
  }
}

/** The signed-in user: the data object of the sign-in response. */
export class UserRes {
  constructor(
    readonly usersDTO: Users,
    readonly userProfileDTO: UserProfileDto,
    readonly userProjectsDTO: UserProjectsDto,
    /** The session the server issued with this sign-in; null from servers that issue none. */
    readonly sessionToken: string | null = null,
  ) {}

  static fromJson(value: unknown): UserRes {
    const json = new JsonReader(value, 'UserRes');
    return new UserRes(
      json.record('usersDTO', Users.fromJson),
      json.record('userProfileDTO', UserProfileDto.fromJson),
      json.record('userProjectsDTO', UserProjectsDto.fromJson),
      json.optionalText('sessionToken'),
    );
  }

  toJson() {
    return {
      usersDTO: this.usersDTO.toJson(),
      userProfileDTO: this.userProfileDTO.toJson(),
      userProjectsDTO: this.userProjectsDTO.toJson(),
      ...(this.sessionToken === null ? {} : { sessionToken: this.sessionToken }),
    };
  }
}

export const userResFromJson = (text: string) => UserRes.fromJson(parseJsonMap(text, 'UserRes'));
