import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPhone } from '../test_support/memory_setup';
import { MyConnectivity, type ConnectivityReport } from './connection_checker';

let memory: MemoryPlatform;
let watcher: MyConnectivity;
let reports: ConnectivityReport[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  memory = installMemoryPhone();
  watcher = new MyConnectivity();
  reports = [];
  watcher.myStream.listen((report) => reports.push(report));
});

describe('MyConnectivity', () => {
  it('reports the current kind at once, then every change with its reachability', async () => {
    await watcher.initialise();
    memory.setNetwork('none', false);
    memory.setNetwork('wifi', false);
    memory.setNetwork('mobile', true);
    await settle();
    expect(reports).toEqual([{ wifi: true }, { none: false }, { wifi: false }, { mobile: true }]);
  });

  it('publishes overlapping checks in the order they finish', async () => {
    await watcher.initialise();
    let answerFirst!: (reachable: boolean) => void;
    memory.phone.network.reachabilityAnswers.push(new Promise((r) => (answerFirst = r)));
    memory.setNetwork('mobile', true);
    memory.setNetwork('none', false);
    await settle();
    answerFirst(true);
    await settle();
    expect(reports).toEqual([{ wifi: true }, { none: false }, { mobile: true }]);
  });

  it('checks again when initialised again, without doubling later reports', async () => {
    await watcher.initialise();
    await watcher.initialise();
    memory.setNetwork('none', false);
    await settle();
    expect(reports).toEqual([{ wifi: true }, { wifi: true }, { none: false }]);
  });

  it('is one shared watcher for the process', () => {
    expect(MyConnectivity.instance).toBe(MyConnectivity.instance);
  });
});
