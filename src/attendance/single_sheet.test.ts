import { beforeEach, describe, expect, it } from 'vitest';
import { oneAtATime } from '../core/one_at_a_time';
import { dashboardHolder } from '../test_support/dashboard_holder';
import { installMemoryPhone } from '../test_support/memory_setup';
import { dialogStore } from '../ui/dialog_store';
import { confirmCheckIn } from './check_in';
import { confirmCheckOut } from './check_out_sheet';

const openSheets = () => dialogStore.snapshot().sheets.filter((sheet) => sheet.open);

beforeEach(() => {
  installMemoryPhone();
  for (const sheet of dialogStore.snapshot().sheets) dialogStore.sheetClosed(sheet.id);
});

describe('a double tap', () => {
  it.each([
    ['Check-in', confirmCheckIn, confirmCheckIn],
    ['Check-out', confirmCheckOut, confirmCheckOut],
    ['Check-out, then Check-in', confirmCheckOut, confirmCheckIn],
  ])(
    'on %s opens one sheet; once it is closed, a tap opens a new one',
    async (_n, first, second) => {
      const dashboard = dashboardHolder();
      const [a, b] = await Promise.all([first(dashboard), second(dashboard)]);
      expect(a).toBe(b);
      expect(openSheets()).toHaveLength(1);
      const [entry] = openSheets();
      a.close();
      dialogStore.sheetClosed(entry.id);
      await a.closed;
      const again = await second(dashboard);
      expect(again).not.toBe(a);
      expect(openSheets()).toHaveLength(1);
    },
  );

  it('on "Sign in" sends one sign-in; the next tap after it has ended sends another', async () => {
    let sent = 0;
    let answer: () => void = () => undefined;
    const signIn = oneAtATime(
      () =>
        new Promise<number>((resolve) => {
          sent += 1;
          answer = () => resolve(sent);
        }),
    );
    const taps = [signIn(), signIn(), signIn()];
    expect(sent).toBe(1);
    answer();
    expect(await Promise.all(taps)).toEqual([1, 1, 1]);
    const later = signIn();
    answer();
    expect(await later).toBe(2);
  });
});
