import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JSimInfo } from './j_sim_info';
import { installMemoryPhone } from '../test_support/memory_setup';
import { startTestSandbox, type TestSandbox } from '../test_support/sandbox';
import { applySession, signInTelecaller } from '../test_support/signed_in';
import { configureServers } from '../core/constants';
import { dialogStore } from '../ui/dialog_store';
import { dashboardHolder } from '../test_support/dashboard_holder';
import {
  updateSimSelection,
  SimTileMessages,
  simTileSubtitle,
  type SimTileState,
} from './sim_tile';
import {
  ControlMessages,
  pickRecordingFolder,
  setUpScopes,
  switchDrive,
  switchLocation,
} from './select_sim_controls';
import { onProceed, type SetUpChoices } from './select_sim_proceed';
import type { SimChoice } from './sim_selection';

const sim = (slot: string, iccId: string, carrierName: string, displayName: string) =>
  JSimInfo.fromChannelJson(
    JSON.stringify({ '01': slot, '02': iccId, '05': carrierName, '07': displayName }),
  );
const sims = [sim('0', 'icc-0', 'JIO 4G', ''), sim('1', 'icc-1', 'airtel', 'Work')];
const stored = (store: Map<string, string>, key: string) =>
  store.has(key) ? (JSON.parse(store.get(key)!) as Record<string, unknown>) : null;
const lastBanner = () => dialogStore.snapshot().banner?.message;

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  configureServers(sandbox.url, sandbox.formUrl);
});
afterAll(() => sandbox.stop());

let memory: ReturnType<typeof installMemoryPhone>;
beforeEach(async () => {
  await sandbox.reset();
  applySession(await signInTelecaller(sandbox));
  memory = installMemoryPhone();
});

const choices = (overrides: Partial<SetUpChoices>): SetUpChoices => ({
  sims,
  choice: [true, false],
  initialChoice: [false, false],
  driveOn: false,
  folder: null,
  locationOn: false,
  fromSettings: false,
  driveChanged: false,
  ...overrides,
});

describe('onProceed after the first sign-in', () => {
  it.each<[string, SimChoice, string[], string | null, string | null]>([
    ['both SIMs', [true, true], ['S-3', 'S-6'], 'icc-0', 'icc-1'],
    ['the first SIM', [true, false], ['S-3', 'S-4'], 'icc-0', null],
    ['the second SIM', [false, true], ['S-3', 'S-5'], null, 'icc-1'],
    ['no SIM', [false, false], ['S-3'], null, null],
  ])('stores %s and goes on to the check-in', async (_name, choice, marks, first, second) => {
    const { store } = memory.phone;
    store.set(
      '@sim1',
      '{"carrierName":"old","slotIndex":0,"number":null,"displayName":"","appAccountId":"old"}',
    );
    store.set('@callLocation', '/old');

    expect(await onProceed(choices({ choice, locationOn: true }), dashboardHolder())).toBe(
      'checkIn',
    );

    expect(stored(store, '@sim1')?.appAccountId ?? null).toBe(first);
    expect(stored(store, '@sim2')?.appAccountId ?? null).toBe(second);
    expect(store.has('@callLocation')).toBe(false);
    expect(store.get('@firstTimeSIMSelected')).toBe('true');
    expect(store.get('@islocation')).toBe('true');
    expect(store.get('@log')).toBe(['', 'S-1', 'S-2', ...marks, 'S-8', 'S-14'].join('<'));
  });

  it('writes the SIM record of the channel: label fields, slot as a number, no number', async () => {
    await onProceed(choices({ choice: [false, true] }), dashboardHolder());
    expect(memory.phone.store.get('@sim2')).toBe(
      '{"carrierName":"airtel","slotIndex":1,"number":null,"displayName":"Work","appAccountId":"icc-1"}',
    );
  });

  it('asks for the folder when Drive is on without one, and stores it once chosen', async () => {
    const { store } = memory.phone;
    store.set('@sim1', JSON.stringify({ slotIndex: 0, appAccountId: 'icc-0' }));
    store.set('@callLocation', '/Old');
    store.set('@islocation', 'true');
    const before = new Map(store);
    expect(
      await onProceed(choices({ driveOn: true, choice: [false, true] }), dashboardHolder()),
    ).toBe('stay');
    expect(lastBanner()).toBe('Select call recording location.');
    // Nothing of the old set-up is lost by the refusal.
    store.delete('@log');
    before.delete('@log');
    expect(store).toEqual(before);

    await onProceed(choices({ driveOn: true, folder: '/Recordings' }), dashboardHolder());
    expect(store.get('@callLocation')).toBe('/Recordings');
  });
});

describe('onProceed from the account settings', () => {
  it.each<[string, Partial<SetUpChoices>, string[]]>([
    ['only the folder changed', { initialChoice: [true, false], driveChanged: true }, ['GOOGLE']],
    ['only the SIMs changed', { initialChoice: [true, true] }, ['SIM']],
    ['both changed', { initialChoice: [false, true], driveChanged: true }, ['SIM_GOOGLE']],
    ['nothing changed', { initialChoice: [true, false] }, []],
  ])('tells the server when %s, then opens the tabs', async (_name, overrides, kinds) => {
    const result = await onProceed(
      choices({ fromSettings: true, ...overrides }),
      dashboardHolder(),
    );
    expect(result).toBe('tabs');
    const changes = await sandbox.control<{ isChange: string }[]>(
      'GET',
      '/__sandbox/permission-changes',
    );
    expect(changes.map((change) => change.isChange)).toEqual(kinds);
  });

  it('replaces a damaged SIM choice, and the dashboard knows it before the tabs open', async () => {
    memory.phone.store.set('@sim1', '[]');
    const dashboard = dashboardHolder();
    await dashboard.checkIsSimSelected();
    expect(dashboard.simChoice).toBe('unreadable');
    await onProceed(choices({ fromSettings: true }), dashboard);
    expect(stored(memory.phone.store, '@sim1')?.appAccountId).toBe('icc-0');
    expect([dashboard.simSelected, dashboard.simChoice]).toEqual([true, 'chosen']);
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('with location %s sends %i positions and the GPS state', async (on, positions, enabled) => {
    memory.phone.permissions.set('location', 'granted');
    const dashboard = dashboardHolder();
    await onProceed(choices({ fromSettings: true, locationOn: on }), dashboard);
    expect(await sandbox.control<unknown[]>('GET', '/__sandbox/locations')).toHaveLength(positions);
    const [gps] = await sandbox.control<{ enabled: boolean }[]>('GET', '/__sandbox/gps-states');
    expect(gps.enabled).toBe(enabled);
    expect(memory.phone.store.has('@currentLocation')).toBe(on);
    expect(dashboard.lastLocationText !== null).toBe(on);
  });
});

describe('the "Active SIM" tile', () => {
  const state = (storedSims: SimChoice, marks: SimChoice): SimTileState => ({
    sims,
    stored: storedSims,
    marks,
  });

  it.each<[SimChoice, SimChoice, string]>([
    [[true, true], [true, true], 'SIM 1 - Jio 4g\nSIM 2 - Work'],
    [[true, false], [true, false], 'SIM 1- Jio 4g'],
    [[false, true], [false, true], 'SIM 2- Work'],
    [[true, false], [false, false], '00:00'],
    [[false, false], [false, false], '00:00'],
  ])('with %j stored and %j marked reads %j', (storedSims, marks, subtitle) => {
    expect(simTileSubtitle(state(storedSims, marks))).toBe(subtitle);
  });

  it('saves a changed choice, keeps the folder, and tells the server; an unchanged one is confirmed', async () => {
    const { store } = memory.phone;
    store.set('@callLocation', '/Recordings');
    const dashboard = dashboardHolder();

    expect(
      await updateSimSelection(state([true, false], [true, false]), [true, false], dashboard),
    ).toBe(true);
    expect(lastBanner()).toBe(SimTileMessages.unchanged);
    expect(
      await updateSimSelection(state([true, false], [true, false]), [true, true], dashboard),
    ).toBe(true);

    expect(stored(store, '@sim2')?.appAccountId).toBe('icc-1');
    expect(store.get('@callLocation')).toBe('/Recordings');
    expect(dashboard.simSelected).toBe(true);
    const changes = await sandbox.control<{ isChange: string }[]>(
      'GET',
      '/__sandbox/permission-changes',
    );
    expect(changes.map((change) => change.isChange)).toEqual(['SIM']);
  });

  it('refuses a choice of no SIM and keeps the stored ones', async () => {
    const { store } = memory.phone;
    store.set('@sim1', JSON.stringify({ slotIndex: 0, appAccountId: 'icc-0' }));
    const dashboard = dashboardHolder();

    expect(
      await updateSimSelection(state([true, false], [true, false]), [false, false], dashboard),
    ).toBe(false);

    expect(lastBanner()).toBe(SimTileMessages.noSim);
    expect(stored(store, '@sim1')?.appAccountId).toBe('icc-0');
    expect(await sandbox.control<unknown[]>('GET', '/__sandbox/permission-changes')).toEqual([]);
  });
});

describe('the set-up controls', () => {
  it.each([
    ['the chooser picks an account', 'choose', true, null],
    ['the user backs out', 'cancel', false, null],
    ['the sign-in fails', 'fail', false, 'Sign-in failed: network error'],
  ] as const)('leave Drive on only when %s', async (_name, answer, on, banner) => {
    memory.phone.google.chooserAnswer = answer;
    const before = dialogStore.snapshot().banner?.id;
    expect(await switchDrive(true)).toBe(on);
    expect(memory.phone.google.signIns).toEqual([{ scopes: setUpScopes, silent: false }]);
    const shown = dialogStore.snapshot().banner;
    expect(shown && shown.id !== before ? shown.message : null).toBe(banner);
  });

  it('withdraws the Drive grant when switched off', async () => {
    expect(await switchDrive(false)).toBe(false);
    expect(memory.phone.google.disconnects).toBe(1);
  });

  it.each([
    ['storage refused, audio granted', 'denied', 'granted', 4, '/picked'],
    ['both refused', 'denied', 'denied', 4, undefined],
    ['both granted', 'granted', 'granted', 2, '/picked'],
  ] as const)('picks the folder with %s', async (_name, storage, audio, asked, folder) => {
    memory.phone.permissionAnswers.set('storage', storage);
    memory.phone.permissionAnswers.set('audio', audio);
    memory.phone.storage.pickerAnswer = '/picked';
    expect(await pickRecordingFolder()).toBe(folder);
    expect(memory.phone.permissionRequests).toHaveLength(asked);
  });

  it('shows the banner when the picker gives no folder', async () => {
    memory.phone.storage.pickerAnswer = null;
    expect(await pickRecordingFolder()).toBeNull();
    expect(lastBanner()).toBe('Select call recording location.');
  });

  it.each([
    ['granted', 'granted', true, [], 0],
    ['denied once', 'denied', false, [ControlMessages.locationDenied], 1],
    ['never asked', 'prompt', false, [ControlMessages.locationNotGranted], 1],
    ['denied for ever', 'deniedForever', false, [], 0],
  ] as const)(
    'switches location on when the permission is %s',
    async (_name, permission, on, toasts, settingsOpened) => {
      memory.phone.permissions.set('location', permission);
      expect(await switchLocation(false, true)).toBe(on);
      expect(memory.phone.toasts).toEqual(toasts);
      expect(memory.phone.location.settingsOpened).toBe(settingsOpened);
    },
  );

  it('leaves the switch while the location service is off or will not come on', async () => {
    memory.phone.permissions.set('location', 'granted');
    memory.phone.location.serviceEnabled = false;
    expect(await switchLocation(false, true)).toBe(false);
    expect(dialogStore.snapshot().dialogs.at(-1)).toMatchObject({
      message: 'Enable location in your phone.',
    });
    expect(await switchLocation(true, false)).toBe(true);
  });
});
