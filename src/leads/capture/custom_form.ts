// One entry of the form server's capture-form list.
import { JsonReader } from '../../core/json_reader';

/** A form date: ISO-8601 text, or "" for "now". */
function formDate(json: JsonReader, key: string): Date {
  const text = json.text(key);
  if (text === '') return new Date();
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new TypeError(`CustomForm.${key}: expected a date-time text`);
  return new Date(ms);
}

export class CustomForm {
  constructor(
    readonly id: number,
    readonly userId: string,
    readonly name: string,
    /** Only forms with 0 are offered. */
    readonly isPublic: number,
    readonly status: string,
    /** The form's key in its link. */
    readonly linkRewrite: string,
    readonly height: number,
    readonly expireTime: number,
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}

  static fromJson(value: unknown): CustomForm {
    const json = new JsonReader(value, 'CustomForm');
    return new CustomForm(
      json.int('id'),
      json.optionalText('userId') ?? '',
      json.text('name'),
      json.int('isPublic'),
      json.text('status'),
      json.text('linkRewrite'),
      json.int('height'),
      json.int('expireTime'),
      formDate(json, 'startDate'),
      formDate(json, 'endDate'),
    );
  }

  toJson() {
    return {
      id: this.id,
      userId: this.userId,
      name: this.name,
      isPublic: this.isPublic,
      status: this.status,
      linkRewrite: this.linkRewrite,
      height: this.height,
      expireTime: this.expireTime,
      startDate: this.startDate.toISOString(),
      endDate: this.endDate.toISOString(),
    };
  }
}

/** A form list: every entry must be a form, or none is taken. */
export function customFormFromJson(value: unknown): CustomForm[] {
  if (!Array.isArray(value)) throw new TypeError('CustomForm list: expected a list');
  return value.map(CustomForm.fromJson);
}
