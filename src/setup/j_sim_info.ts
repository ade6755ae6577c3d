import { JsonReader, parseJsonMap } from '../core/json_reader';
import { capitalize } from '../core/utils';

/** The "SimInfo" channel's key of each field. */
const channelKeys = {
  slotIndex: '01',
  iccId: '02',
  cardId: '03',
  carrierId: '04',
  carrierName: '05',
  countryIso: '06',
  displayName: '07',
  subscribeId: '08',
  mcc: '09',
  mnc: '010',
} as const;

type Field = keyof typeof channelKeys;

/** One active SIM as the "JFullInfo" channel reports it; every field is text, "" when left out. */
export class JSimInfo {
  constructor(
    readonly slotIndex: string,
    readonly iccId: string,
    readonly cardId: string,
    readonly carrierId: string,
    readonly carrierName: string,
    readonly countryIso: string,
    readonly displayName: string,
    readonly subscribeId: string,
    readonly mcc: string,
    readonly mnc: string,
  ) {}

  /** Reads one of the channel's JSON texts. */
  static fromChannelJson(text: string): JSimInfo {
    const json = new JsonReader(parseJsonMap(text, 'JSimInfo'), 'JSimInfo');
    const field = (name: Field) => json.optionalText(channelKeys[name]) ?? '';
    return new JSimInfo(
      field('slotIndex'),
      field('iccId'),
      field('cardId'),
      field('carrierId'),
      field('carrierName'),
      field('countryIso'),
      field('displayName'),
      field('subscribeId'),
      field('mcc'),
      field('mnc'),
    );
  }

  toMap(): Record<Field, string> {
    return {
      slotIndex: this.slotIndex,
      iccId: this.iccId,
      cardId: this.cardId,
      carrierId: this.carrierId,
      carrierName: this.carrierName,
      countryIso: this.countryIso,
      displayName: this.displayName,
      subscribeId: this.subscribeId,
      mcc: this.mcc,
      mnc: this.mnc,
    };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  /** The display name, or the carrier name with only its first letter in capitals. */
  get label(): string {
    if (this.displayName !== '') return this.displayName;
    return this.carrierName === '' ? '' : capitalize(this.carrierName);
  }
}
