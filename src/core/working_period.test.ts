import { describe, expect, it } from 'vitest';
import { announceWorkingPeriod, onWorkingPeriod, type WorkingPeriodChange } from './working_period';

describe('announceWorkingPeriod', () => {
  it('tells each listener in turn, waits for each, and goes on past one that fails', async () => {
    const heard: string[] = [];
    const slow = (change: WorkingPeriodChange) =>
      new Promise<void>((resolve) => setTimeout(() => resolve(void heard.push(`a ${change}`)), 5));
    onWorkingPeriod({ name: 'test: a', run: slow });
    onWorkingPeriod({
      name: 'test: b',
      run: () => {
        throw new Error('b fails');
      },
    });
    onWorkingPeriod({ name: 'test: c', run: (change) => void heard.push(`c ${change}`) });
    // Registering a name again replaces its listener, so a second start does not hear twice.
    onWorkingPeriod({ name: 'test: c', run: (change) => void heard.push(`c2 ${change}`) });

    await announceWorkingPeriod('ended');

    expect(heard).toEqual(['a ended', 'c2 ended']);
  });
});
