// The project master ("project/master"): the form check of its data, and the parts the app keeps.
import { LeadStatusList } from './category_list';
import { asJsonMap, JsonReader, type JsonMap } from '../core/json_reader';
import { dateTime, textList } from '../core/json_values';

export class UserPlan {
  constructor(
    readonly id: number,
    readonly encryptId: unknown,
    readonly users: unknown,
    readonly userId: unknown,
    readonly projectId: unknown,
    readonly pricingPlans: unknown,
    readonly pricingPlanId: number,
    readonly planType: string,
    readonly created: Date,
    readonly startDate: Date,
    readonly status: string,
    readonly endDate: Date,
  ) {}

  static fromJson(value: unknown): UserPlan {
    const json = new JsonReader(value, 'UserPlan');
    const any = (key: string) => json.raw(key) ?? null;
    return new UserPlan(
      json.int('id'),
      any('encryptId'),
      any('users'),
      any('userId'),
      any('projectId'),
      any('pricingPlans'),
      json.int('pricingPlanId'),
      json.text('planType'),
      dateTime(json, 'created'),
      dateTime(json, 'startDate'),
      json.text('status'),
      dateTime(json, 'endDate'),
    );
  }
}

/** A project user as the project master lists it. */
export class User {
  constructor(
    readonly id: string,
    readonly userName: string,
    readonly userRoleId: number,
    readonly roleTypeId: number,
    readonly status: string,
    readonly leadStatus: string,
    readonly appLogin: boolean,
    readonly mobileToken: string | null,
  ) {}

  static fromJson(value: unknown): User {
    const json = new JsonReader(value, 'User');
    return new User(
      json.text('id'),
      json.text('userName'),
      json.int('userRoleId'),
      json.int('roleTypeId'),
      json.text('status'),
      json.text('leadStatus'),
      json.bool('appLogin'),
      json.optionalText('mobileToken'),
    );
  }
}

/** The form of the project master's data; read to check it, nothing of it is kept. */
export class MasterData {
  constructor(
    readonly userPlan: UserPlan,
    /** User id to user, in the server's key order. */
    readonly users: ReadonlyMap<string, User>,
  ) {}

  static fromJson(value: unknown): MasterData {
    const json = new JsonReader(value, 'MasterData');
    const users = new Map<string, User>();
    const entries = json.record('users', (map) => Object.entries(asJsonMap(map, 'users')));
    for (const [id, user] of entries) users.set(id, User.fromJson(user));
    return new MasterData(json.record('userPlan', UserPlan.fromJson), users);
  }
}

/** A lead category as the project master gives it. */
export class LeadCategoryStatus {
  constructor(
    readonly id: number,
    readonly projectId: string,
    readonly name: string,
    readonly userList: readonly string[],
    readonly status: string,
    readonly changeOlder: number,
    readonly linkRewrite: string,
    readonly leadStatusList: readonly LeadStatusList[],
  ) {}

  static fromJson(value: unknown): LeadCategoryStatus {
    const json = new JsonReader(value, 'LeadCategoryStatus');
    return new LeadCategoryStatus(
      json.int('id'),
      json.text('projectId'),
      json.text('name'),
      textList(json, 'userList'),
      json.text('status'),
      json.int('changeOlder'),
      json.text('linkRewrite'),
      json.list('leadStatusList', LeadStatusList.fromJson),
    );
  }

  toJson() {
    return {
      id: this.id,
      projectId: this.projectId,
      name: this.name,
      userList: [...this.userList],
      status: this.status,
      changeOlder: this.changeOlder,
      linkRewrite: this.linkRewrite,
      leadStatusList: this.leadStatusList.map((status) => status.toJson()),
    };
  }
}

/** What the app takes from the project master, read whole before anything is kept. */
export class ProjectMaster {
  constructor(
    readonly master: MasterData,
    /** Attribute key to attribute definition, in the server's key order. */
    readonly filter: JsonMap,
    readonly projectKey: string,
    /** The project's owning user. */
    readonly projectUserId: string,
    readonly leadCategory: readonly LeadCategoryStatus[],
  ) {}

  static fromJson(value: unknown): ProjectMaster {
    const json = new JsonReader(value, 'ProjectMaster');
    const userProject = json.record('userProject', (map) => new JsonReader(map, 'userProject'));
    return new ProjectMaster(
      MasterData.fromJson(value),
      json.record('filter', (map) => asJsonMap(map, 'filter')),
      userProject.text('projectKey'),
      userProject.text('userId'),
      json.list('leadCategory', LeadCategoryStatus.fromJson),
    );
  }
}
