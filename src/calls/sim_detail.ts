import { JsonReader, parseJsonMap } from '../core/json_reader';
import { Preference } from '../core/preference';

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

const readSim = (text: string | null) => (text === null ? null : simDetailFromJson(text));

/** The SIM stored in "@sim1", or null. */
export const storedSim1 = async () => readSim(await Preference.getSim1Json());
/** The SIM stored in "@sim2", or null. */
export const storedSim2 = async () => readSim(await Preference.getSim2Json());

/** True when a SIM is chosen in either slot; slot 2 is read only when slot 1 is empty. */
export async function isSimSelected(): Promise<boolean> {
  if (await storedSim1()) return true;
  return (await storedSim2()) !== null;
}
