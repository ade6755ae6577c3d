// The project's reference data for the lead screens: the signed-in user's profile and role, the
// project master (attribute definitions, active users, categories) and the selected category's
// statuses for that role. What is derived from it elsewhere (the open lead's rows, the capture
// form's parameters) registers to be derived again when it changes.
import { apiRequest, RequestType } from '../core/api_requester';
import { ApiResponse } from '../core/api_response';
import { Endpoints, servers } from '../core/constants';
import { JsonReader, type JsonMap } from '../core/json_reader';
import type { ProviderRegistry } from '../core/provider_registry';
import { CatchPrefix, logCaught } from '../core/utils';
import { AttributeDefinition } from './attribute_definition';
import type { CategoryList, LeadStatusList } from './category_list';
import { categoryByTeleCallerUsers } from './category_users';
import { leadCategorySource } from './lead_categories';
import { Followers, LeadHolder } from './lead_holder';
import { leadStore } from './lead_store';
import { ProjectMaster, type LeadCategoryStatus } from './master_data';
import { TeleCallerUser } from './tele_caller_user';
import { UserModel } from './user_model';

const post = (path: string, body: JsonMap) =>
  apiRequest(servers.main, RequestType.post, path, { request: body, showProgress: false });

/** Started without waiting: a failure can only be logged. */
const inBackground = (work: Promise<unknown>) => void work.catch(logCaught);

export class LeadReferenceProvider extends LeadHolder {
  private profile: UserModel | null = null;
  private roleId = 0;
  private definitions: JsonMap | null = null;
  private definitionKeys: string[] = [];
  private activeUsers: TeleCallerUser[] = [];
  private userNames = new Map<string, string>();
  private ownerIds: string[] = [];
  private masterCategories: LeadCategoryStatus[] = [];
  private statusesForRole: LeadStatusList[] = [];
  private allStatuses: LeadStatusList[] = [];
  private readonly followers = new Followers<void>();

  constructor(private readonly registry?: ProviderRegistry) {
    super();
  }

  /** The signed-in user's profile; none before the first read. */
  get userModel(): UserModel | null {
    return this.profile;
  }
  /** The signed-in user's role; 0 until the profile has been read. */
  get userRoleId(): number {
    return this.roleId;
  }
  /** The project master's attribute definitions, by attribute key. */
  get attributeFilter(): JsonMap | null {
    return this.definitions;
  }
  /** The keys of `attributeFilter` in server order; empty while the master is not loaded. */
  get attributeKeys(): readonly string[] {
    return this.definitionKeys;
  }
  /** The project's active users, who can be given leads. */
  get teleCallerUsers(): readonly TeleCallerUser[] {
    return this.activeUsers;
  }
  /** The name of a project user, active or not; null for an id the project does not know. */
  userNameOf(id: string): string | null {
    return this.userNames.get(id) ?? null;
  }
  /** The project's owning user, appended on every project master load. */
  get projectUserIds(): readonly string[] {
    return this.ownerIds;
  }
  /** The categories as the project master gives them. */
  get leadCategories(): readonly LeadCategoryStatus[] {
    return this.masterCategories;
  }
  /** The selected category's statuses that the user's role may use. */
  get categoryLeadStatus(): readonly LeadStatusList[] {
    return this.statusesForRole;
  }
  /** All statuses of the selected category. */
  get allCategoryLeadStatus(): readonly LeadStatusList[] {
    return this.allStatuses;
  }

  /** The id of the project master's "lead_status" attribute, or null when it has none. */
  get statusAttributeId(): unknown {
    return this.definitionKeys.includes('lead_status')
      ? (new AttributeDefinition(this.definitions?.lead_status, 'lead_status').raw('id') ?? null)
      : null;
  }

  /** The categories the menu offers, as the dashboard's holder keeps them. */
  private offeredCategories(): readonly CategoryList[] {
    if (!this.registry) throw new Error('LeadReferenceProvider needs the state holders');
    return leadCategorySource.in(this.registry)?.categoryList ?? [];
  }

  /**
   * Who may be given leads of the category: the users it names and the project's owners (all users
   * when it names none), then `assignee` when missing; nobody for a category the menu does not offer.
   */
  categoryUsersOf(categoryId: string, assignee: TeleCallerUser | null): TeleCallerUser[] {
    const category = this.offeredCategories().find((c) => c.linkRewrite === categoryId);
    return category
      ? categoryByTeleCallerUsers(category, this.activeUsers, this.ownerIds, assignee)
      : [];
  }

  /** The master's statuses of the selected category with this name that assign leads automatically. */
  async autoAssigningStatuses(stageName: string): Promise<LeadStatusList[]> {
    const categoryId = await leadStore.selectedCategoryId.read();
    const category = this.masterCategories.find((c) => c.linkRewrite === categoryId);
    return (category?.leadStatusList ?? []).filter(
      (status) => status.stageName === stageName && status.userList.length > 0,
    );
  }

  /** The selected category's statuses, and those the user's role may use. */
  async fetchLeadStatus(): Promise<void> {
    this.statusesForRole = [];
    this.allStatuses = [];
    try {
      const categoryId = await leadStore.selectedCategoryId.read();
      const category = this.offeredCategories().find((c) => c.linkRewrite === categoryId);
      if (!category) throw new Error(`No offered lead category ${String(categoryId)}`);
      const forRole = category.leadStatusList.map((status) => status.copy());
      this.allStatuses = category.leadStatusList.map((status) => status.copy());
      if (this.roleId === 0) inBackground(this.fetchUserProfile());
      const role = String(this.roleId);
      this.statusesForRole =
        this.profile?.users.userRoleId === 1
          ? forRole
          : forRole.filter((status) => status.roles.length === 0 || status.roles.includes(role));
    } finally {
      this.commit();
    }
  }

  /** The signed-in user's profile and role; a profile that cannot be read fails the caller. */
  async fetchUserProfile(): Promise<ApiResponse> {
    const response = await post(Endpoints.fetchUserProfile, {});
    if (response.status) {
      const users = new JsonReader(response.data, 'UserModel').record(
        'users',
        (value) => new JsonReader(value, 'Users'),
      );
      this.roleId = users.optionalInt('userRoleId') ?? 0;
      this.profile = UserModel.fromJson(response.data);
      this.commit();
    }
    return response;
  }

  /**
   * The project master: attribute definitions, active users, the project key and categories. With
   * `roleLoad`, the profile loading meanwhile: what is derived at the end reads the role it sets.
   */
  fetchAttributeSource(request: JsonMap = {}, roleLoad?: Promise<unknown>): Promise<ApiResponse> {
    return this.whileLoading(async () => {
      const response = await post(Endpoints.projectMaster, request);
      this.definitionKeys = [];
      if (!response.status) return response;
      // Read whole first: a master of the wrong form keeps nothing.
      const master = ProjectMaster.fromJson(response.data);
      this.definitionKeys = Object.keys(master.filter);
      this.activeUsers = [...master.master.users.values()]
        .filter((user) => user.leadStatus === 'ACTIVE' && user.status === 'ACTIVE')
        .map(
          (user) =>
            new TeleCallerUser(
              user.id,
              user.userName,
              user.userRoleId,
              user.roleTypeId,
              user.status,
              user.leadStatus,
            ),
        );
      this.userNames = new Map(
        [...master.master.users.values()].map((user) => [user.id, user.userName]),
      );
      inBackground(leadStore.projectKey.write(master.projectKey));
      this.ownerIds.push(master.projectUserId);
      this.definitions = master.filter;
      this.masterCategories = [...master.leadCategory];
      await roleLoad?.catch(() => undefined);
      inBackground(this.updateCategoryLeadStatus());
      return response;
    }, CatchPrefix.recordingSearch);
  }

  /** Forgets the project data so that none of it is used while the master loads again. */
  updateProjectMaster(): void {
    this.definitionKeys = [];
    this.activeUsers = [];
    this.commit();
  }

  /** Until the returned function is called, `follower` runs whenever the reference data changes. */
  onChanged(follower: () => Promise<void>): () => void {
    return this.followers.add(follower);
  }

  /**
   * The project master or the selected category changed: what follows them (the open lead's rows,
   * the capture form's parameters) is derived again.
   */
  updateCategoryLeadStatus(): Promise<void> {
    return this.followers.run();
  }
}
