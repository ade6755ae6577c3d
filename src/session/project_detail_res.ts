import { parseISO } from 'date-fns';
import { JsonReader, parseJsonMap } from '../core/json_reader';
import {
  projectLimitFieldsJson,
  projectOwnFieldsJson,
  readProjectLimitFields,
  readProjectOwnFields,
} from './project_fields';

const pad = (value: number, width: number) => String(value).padStart(width, '0');
const hasZone = (text: string) => /(Z|[+-]\d{2}:?\d{2})$/i.test(text.trim());

/** The project's plan (informational). */
export class PricingPlans {
  constructor(
    readonly id: number,
    readonly planName: string,
    readonly planType: string,
    readonly renewDate: Date,
    readonly credits: string,
    readonly plugins: string,
    readonly channels: string,
    /** A text with a zone reads as UTC; its calendar date is then the UTC one. */
    private readonly renewDateIsUtc = false,
  ) {}

  static fromJson(value: unknown): PricingPlans {
    const json = new JsonReader(value, 'PricingPlans');
    const renewText = json.text('renewDate');
    const renewDate = parseISO(renewText);
    if (Number.isNaN(renewDate.getTime())) {
      throw new Error(`PricingPlans.renewDate: invalid date ${renewText}`);
    }
    return new PricingPlans(
      json.int('id'),
      json.text('planName'),
      json.text('planType'),
      renewDate,
      json.text('credits'),
      json.text('plugins'),
      json.text('channels'),
      hasZone(renewText),
    );
  }

  /** "yyyy-MM-dd": the date alone. */
  get renewDateText(): string {
    const d = this.renewDate;
    return this.renewDateIsUtc
      ? `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`
      : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  }

  toJson() {
    return {
      id: this.id,
      planName: this.planName,
      planType: this.planType,
      renewDate: this.renewDateText,
      credits: this.credits,
      plugins: this.plugins,
      channels: this.channels,
    };
  }
}

/** The user's project: the data object of the project-details response. */
export class ProjectDetailRes {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly pricingPlans: PricingPlans,
    readonly projectName: string,
    readonly projectKey: string,
    readonly status: string,
    readonly created: number,
    readonly updated: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly emailVerified: string,
    readonly roleName: string,
    readonly email: string,
    readonly phone: string,
    readonly userLimit: number,
    readonly userRoleId: number,
    readonly roleTypeId: number,
    readonly mauLimit: number,
    readonly mauUsed: number,
    readonly userStatus: string,
    readonly maxUserLimit: number,
  ) {}

  static fromJson(value: unknown): ProjectDetailRes {
    const json = new JsonReader(value, 'ProjectDetailRes');
    return new ProjectDetailRes(
      json.text('id'),
      json.text('userId'),
      json.record('pricingPlans', PricingPlans.fromJson),
      ...readProjectOwnFields(json),
      json.text('firstName'),
      json.text('lastName'),
      json.text('emailVerified'),
      json.text('roleName'),
      json.text('email'),
      json.text('phone'),
      ...readProjectLimitFields(json),
    );
  }

  toJson() {
    return {
      id: this.id,
      userId: this.userId,
      pricingPlans: this.pricingPlans.toJson(),
      ...projectOwnFieldsJson(this),
      firstName: this.firstName,
      lastName: this.lastName,
      emailVerified: this.emailVerified,
      roleName: this.roleName,
      email: this.email,
      phone: this.phone,
      ...projectLimitFieldsJson(this),
    };
  }
}

export const projectDetailResFromJson = (text: string) =>
  ProjectDetailRes.fromJson(parseJsonMap(text, 'ProjectDetailRes'));
