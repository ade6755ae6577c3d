import { JsonReader, parseJsonMap } from '../core/json_reader';

/** A chosen SIM as stored in "@sim1" / "@sim2". */
export class SimDetail {
  constructor(
    readonly carrierName: string | null,
    readonly slotIndex: number,
    readonly number: string | null,
    readonly displayName: string | null,
    /** The SIM's ICC id; compared with the call log's phone account id. */
    readonly appAccountId: string | null,
  ) {}

  static fromJson(value: unknown): SimDetail {
    const json = new JsonReader(value, 'SimDetail');
    return new SimDetail(
      json.optionalText('carrierName'),
      json.int('slotIndex'),
      json.optionalText('number'),
      json.optionalText('displayName'),
      json.optionalText('appAccountId'),
    );
  }

  toJson() {
    return {
      carrierName: this.carrierName,
      slotIndex: this.slotIndex,
      number: this.number,
      displayName: this.displayName,
      appAccountId: this.appAccountId,
    };
  }
}

export const simDetailFromJson = (text: string) =>
  SimDetail.fromJson(parseJsonMap(text, 'SimDetail'));
