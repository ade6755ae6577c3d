import { describe, expect, it } from 'vitest';
import {
  closeGlobalProgressDialog,
  openGlobalProgress,
  progressIndicator,
  showGlobalProgressDialog,
} from './progress';

describe('openGlobalProgress', () => {
  it('shows once and closes at most once, leaving other holds open', () => {
    const start = progressIndicator.count();
    const first = openGlobalProgress();
    const second = openGlobalProgress();
    expect(progressIndicator.count()).toBe(start + 2);
    first.close();
    first.close();
    expect(progressIndicator.count()).toBe(start + 1);
    second.close();
    expect(progressIndicator.count()).toBe(start);
  });

  it('does not close a request that was shown without a handle', () => {
    const start = progressIndicator.count();
    showGlobalProgressDialog();
    const handle = openGlobalProgress();
    handle.close();
    handle.close();
    expect(progressIndicator.count()).toBe(start + 1);
    closeGlobalProgressDialog();
    expect(progressIndicator.count()).toBe(start);
  });
});
