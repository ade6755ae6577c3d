// The record of one lead ("report/fetch-lead-detail").
import { JsonReader } from '../core/json_reader';
import { dateTime } from '../core/json_values';

export class AudienceMasterDto {
  constructor(
    /** The encrypted id, sent back as `encryptAudienceId` by lead updates. */
    readonly id: string,
    readonly mobile: string | null,
    readonly email: string | null,
    /** The plain id, sent back as `audienceId` or `audMasterId`. */
    readonly audienceId: string,
    readonly name: string | null = null,
    /** When the lead was added. */
    readonly created: Date | null = null,
  ) {}

  /** Every key of the lead must have its type, although only some are kept. */
  static fromJson(value: unknown): AudienceMasterDto {
    const json = new JsonReader(value, 'AudienceMasterDto');
    json.int('status');
    json.optionalText('plugin_form_id');
    json.optionalText('source');
    const name = json.optionalText('name');
    const created = dateTime(json, 'created');
    dateTime(json, 'updated');
    return new AudienceMasterDto(
      json.text('_id'),
      json.optionalText('mobile'),
      json.optionalText('email'),
      json.text('audience_id'),
      name,
      created,
    );
  }
}

export class AudienceLeadDetails {
  constructor(readonly audienceMasterDTO: AudienceMasterDto) {}

  static fromJson(value: unknown): AudienceLeadDetails {
    const json = new JsonReader(value, 'AudienceLeadDetails');
    return new AudienceLeadDetails(json.record('audienceMasterDTO', AudienceMasterDto.fromJson));
  }
}
