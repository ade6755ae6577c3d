// The project's own fields and its limits, which both the sign-in's project membership and the
// project details carry, under the same keys, in the same order.
import type { JsonReader } from '../core/json_reader';

export interface ProjectOwnFields {
  readonly projectName: string;
  readonly projectKey: string;
  readonly status: string;
  readonly created: number;
  readonly updated: number;
}

export interface ProjectLimitFields {
  readonly userLimit: number;
  readonly userRoleId: number;
  readonly roleTypeId: number;
  readonly mauLimit: number;
  readonly mauUsed: number;
  readonly userStatus: string;
  readonly maxUserLimit: number;
}

/** Name, key, status and times, in the records' constructor order. */
export const readProjectOwnFields = (json: JsonReader) =>
  [
    json.text('projectName'),
    json.text('projectKey'),
    json.text('status'),
    json.int('created'),
    json.int('updated'),
  ] as const;

/** The user and audience limits and the user's standing, in the records' constructor order. */
export const readProjectLimitFields = (json: JsonReader) =>
  [
    json.int('userLimit'),
    json.int('userRoleId'),
    json.int('roleTypeId'),
    json.int('mauLimit'),
    json.int('mauUsed'),
    json.text('userStatus'),
    json.int('maxUserLimit'),
  ] as const;

export const projectOwnFieldsJson = (record: ProjectOwnFields) => ({
  projectName: record.projectName,
  projectKey: record.projectKey,
  status: record.status,
  created: record.created,
  updated: record.updated,
});

export const projectLimitFieldsJson = (record: ProjectLimitFields) => ({
  userLimit: record.userLimit,
  userRoleId: record.userRoleId,
  roleTypeId: record.roleTypeId,
  mauLimit: record.mauLimit,
  mauUsed: record.mauUsed,
  userStatus: record.userStatus,
  maxUserLimit: record.maxUserLimit,
});
