import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';
import { pathMatches, type Fault, type FaultSpec } from '../local-operator/faults';
import type { RecordedRequest } from '../local-operator/request-log';

export { expect };
export type { Fault, FaultSpec, RecordedRequest };

/** Where the Playwright config starts the local operator (the app's default hosts point here). */
export const operatorUrl = `http://localhost:${process.env.E2E_OPERATOR_PORT || 8787}`;

/** Control calls that change something say they are JSON (the operator refuses them otherwise). */
const json = { 'content-type': 'application/json' };

/** Drives the local operator's control API (see local-operator/README.md). */
export class OperatorControl {
  private readonly faultPaths: string[] = [];

  constructor(private readonly api: APIRequestContext) {}

  /** State back to the fixtures, faults off, request log empty. */
  async reset(): Promise<void> {
    await this.ok(this.api.post('/__control/reset', { headers: json }));
    this.faultPaths.length = 0;
  }

  /** Turns a fault switch on for matching requests; see the README for the fields. */
  async setFault(spec: FaultSpec): Promise<Fault> {
    const answer = await this.ok(this.api.post('/__control/faults', { data: spec }));
    this.faultPaths.push(spec.path);
    return ((await answer.json()) as { fault: Fault }).fault;
  }

  async clearFaults(): Promise<void> {
    await this.ok(this.api.delete('/__control/faults', { headers: json }));
  }

  /** The requests the operator received since the last reset, oldest first. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const params: Record<string, string> = {};
    if (filter.path) params.path = filter.path;
    if (filter.method) params.method = filter.method;
    const answer = await this.ok(this.api.get('/__control/requests', { params }));
    return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
  }

  /** Whether a fault set in this test covers the path of this operator address. */
  faulted(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.origin !== new URL(operatorUrl).origin) return false;
    return this.faultPaths.some((p) => pathMatches(p, parsed.pathname));
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(
    call: Promise<T>,
  ): Promise<T> {
    const answer = await call;
    if (!answer.ok())
      throw new Error(`local operator control call ${answer.url()} answered ${answer.status()}`);
    return answer;
  }
}

/**
 * Errors the page reported: uncaught exceptions and console errors. The test fails on any,
 * except the browser's own "Failed to load resource" lines for operator paths the test itself
 * faulted (and for the browser's automatic favicon request), and messages a test expects
 * through `allow`.
 */
export class BrowserErrors {
  readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(private readonly operator: OperatorControl) {}

  /** Tolerates console errors whose text matches (for a test that provokes them). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  onConsole(message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    const text = message.text();
    const url = message.location().url;
    if (text.startsWith('Failed to load resource')) {
      if (this.operator.faulted(url)) return;
      // The browser asks for /favicon.ico by itself when a page names no icon; not the app's request.
      if (url && new URL(url).pathname === '/favicon.ico') return;
      // A city without a schedule-a-trip service: the operator's answer for "none" is a 404.
      if (url && new URL(url).pathname.endsWith('/scheduleATrip/service') && text.includes('404')) return;
    }
    this.seen.push(`console error: ${text} (${url || 'no location'})`);
  }

  onPageError(error: Error): void {
    this.seen.push(`page error: ${error.stack ?? error.message}`);
  }

  unexpected(): string[] {
    return this.seen.filter((e) => !this.allowed.some((p) => p.test(e)));
  }
}

/** Taps "Skip" on the onboarding page (it may be on its way in, or already going). */
export async function skipOnboarding(skip: Locator): Promise<void> {
  await skip.click({ force: true, timeout: 2000 }).catch(() => undefined);
}

interface Fixtures {
  operator: OperatorControl;
  browserErrors: BrowserErrors;
  /** Leave the first start's onboarding page up (a test of onboarding sets it); others skip it. */
  keepOnboarding: boolean;
  skipOnboarding: void;
}

interface WorkerFixtures {
  skipOnboardingInNewContexts: void;
}

/** Skips the onboarding page on `page` whenever it shows up. */
function skipOnboardingOn(page: Page): Promise<void> {
  return page.addLocatorHandler(page.getByTestId('onboardingSkipButton'), skipOnboarding, {
    noWaitAfter: true,
  });
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  operator: async ({ playwright }, provide) => {
    const api = await playwright.request.newContext({ baseURL: operatorUrl });
    const operator = new OperatorControl(api);
    await operator.reset();
    await provide(operator);
    await api.dispose();
  },
  browserErrors: [
    async ({ page, operator }, provide) => {
      const errors = new BrowserErrors(operator);
      page.on('console', (m) => errors.onConsole(m));
      page.on('pageerror', (e) => errors.onPageError(e));
      await provide(errors);
      expect(errors.unexpected(), 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
  keepOnboarding: [false, { option: true }],
  // Every browser context is a first start, which shows the onboarding page: skipped here
  // whenever it shows up, so the other tests see the tab page as a returning guest does.
  skipOnboarding: [
    async ({ page, keepOnboarding }, provide) => {
      // The test's own page comes from a context of the worker's wrapped `newContext` (below).
      if (keepOnboarding) await page.removeLocatorHandler(page.getByTestId('onboardingSkipButton'));
      await provide();
    },
    { auto: true },
  ],
  // The same for the pages of a context a test makes itself (another locale, a second device).
  skipOnboardingInNewContexts: [
    async ({ browser }, provide) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        const newPage = context.newPage.bind(context);
        context.newPage = async () => {
          const page = await newPage();
          await skipOnboardingOn(page);
          return page;
        };
        return context;
      };
      await provide();
      browser.newContext = newContext;
    },
    { auto: true, scope: 'worker' },
  ],
});
