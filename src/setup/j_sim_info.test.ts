import { describe, expect, it } from 'vitest';
import { JSimInfo } from './j_sim_info';

const channel = (fields: Record<string, string>) => JSON.stringify(fields);

describe('JSimInfo', () => {
  it('reads the channel keys, leaving out fields as ""', () => {
    const sim = JSimInfo.fromChannelJson(
      channel({ '01': '1', '02': '8991', '05': 'airtel', '07': 'Work', '010': '45' }),
    );
    expect(sim.toMap()).toEqual({
      slotIndex: '1',
      iccId: '8991',
      cardId: '',
      carrierId: '',
      carrierName: 'airtel',
      countryIso: '',
      displayName: 'Work',
      subscribeId: '',
      mcc: '',
      mnc: '45',
    });
    expect(JSON.parse(sim.toString())).toEqual(sim.toMap());
  });

  it.each([
    ['a display name', 'Work', 'airtel', 'Work'],
    ['no display name and a carrier in capitals', '', 'JIO 4G', 'Jio 4g'],
    ['neither', '', '', ''],
  ])('is labelled by %s', (_name, displayName, carrierName, label) => {
    expect(JSimInfo.fromChannelJson(channel({ '05': carrierName, '07': displayName })).label).toBe(
      label,
    );
  });
});
