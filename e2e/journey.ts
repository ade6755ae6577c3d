import type { BrowserContext, Page } from 'playwright-core';
import type { Expect } from './expect';
import type { SandboxClient } from './sandbox_client';

export interface JourneyContext {
  /** A fresh page in its own browser context (empty storage), at the phone's 360 × 690 size. */
  page: Page;
  context: BrowserContext;
  /** The run's sandbox; `page.goto('/')` is relative to it. Reset before every case. */
  sandbox: SandboxClient;
  /** Saves the page (or `target`) as e2e-artifacts/<name>.png and returns the file's path. */
  screenshot(name: string, target?: Page): Promise<string>;
  expect: Expect;
}

export interface JourneyCase {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** Milliseconds for the whole case; 60 s unless told. */
  timeout?: number;
  /** An uncaught error in the page fails the case unless it is expected. */
  allowPageErrors?: boolean;
}
