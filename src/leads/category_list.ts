import { JsonReader } from '../core/json_reader';
import { textItem, textList } from '../core/json_values';

/** One status (stage) of a lead category. */
export class LeadStatusList {
  constructor(
    readonly id: number,
    readonly projectId: string,
    readonly stageName: string,
    readonly status: string,
    readonly stageColour: string,
    readonly stageType: string,
    readonly tags: string | null,
    readonly orderId: number,
    readonly changeOlder: number,
    /** Role ids that may use the stage; empty means every role. */
    readonly roles: readonly string[],
    readonly categoryId: number,
    /** Attribute keys a change to this status requires. */
    readonly attributes: readonly string[],
    /** User ids for assignment on this status. */
    readonly userList: readonly string[],
  ) {}

  static fromJson(value: unknown): LeadStatusList {
    const json = new JsonReader(value, 'LeadStatusList');
    return new LeadStatusList(
      json.int('id'),
      json.text('projectId'),
      json.text('stageName'),
      json.text('status'),
      json.text('stageColour'),
      json.text('stageType'),
      json.optionalText('tags'),
      json.int('orderId'),
      json.int('changeOlder'),
      textList(json, 'roles'),
      json.int('categoryId'),
      textList(json, 'attributes'),
      json.optionalList('userList', textItem('userList')) ?? [],
    );
  }

  /** A new record with the same values. */
  copy(): LeadStatusList {
    return LeadStatusList.fromJson(this.toJson());
  }

  toJson() {
    return {
      id: this.id,
      projectId: this.projectId,
      stageName: this.stageName,
      status: this.status,
      stageColour: this.stageColour,
      stageType: this.stageType,
      tags: this.tags,
      orderId: this.orderId,
      changeOlder: this.changeOlder,
      roles: [...this.roles],
      categoryId: this.categoryId,
      attributes: [...this.attributes],
      userList: [...this.userList],
    };
  }
}

/** A lead category (a pipeline of the project) with its statuses in server order. */
export class CategoryList {
  constructor(
    readonly id: number,
    readonly projectId: string,
    readonly userId: string,
    readonly name: string,
    /** Ids of the users allowed on the category; empty means all users. */
    readonly userList: readonly string[],
    readonly status: string,
    readonly changeOlder: number,
    /** The category's key: the stored selection and the suffix of the list paths. */
    readonly linkRewrite: string,
    readonly repeatOverride: string,
    readonly leadStatusList: readonly LeadStatusList[],
  ) {}

  static fromJson(value: unknown): CategoryList {
    const json = new JsonReader(value, 'CategoryList');
    return new CategoryList(
      json.int('id'),
      json.text('projectId'),
      json.text('userId'),
      json.text('name'),
      textList(json, 'userList'),
      json.text('status'),
      json.int('changeOlder'),
      json.text('linkRewrite'),
      json.text('repeatOverride'),
      json.list('leadStatusList', LeadStatusList.fromJson),
    );
  }

  toJson() {
    return {
      id: this.id,
      projectId: this.projectId,
      userId: this.userId,
      name: this.name,
      userList: [...this.userList],
      status: this.status,
      changeOlder: this.changeOlder,
      linkRewrite: this.linkRewrite,
      repeatOverride: this.repeatOverride,
      leadStatusList: this.leadStatusList.map((status) => status.toJson()),
    };
  }
}
