import { execFileSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { defineConfig, type ReporterDescription } from '@playwright/test';
import { defaultSettings } from './src/config/settings';

/**
 * Browser tests: the built app (`vite preview` of dist/) in the system's Chromium, against the
 * local operator. Playwright never downloads a browser here.
 *
 * One worker: all tests share one local operator, whose state (and fault switches) the tests
 * change, and the app's settings point at its one fixed port. The shared fixture resets the
 * operator before every test, so each test starts from the fixtures whatever ran before it.
 */

function chromiumExecutable(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined; // Playwright then says no browser was found
  }
}

const ci = Boolean(process.env.CI);
// Two checkouts can run their browser tests side by side on other ports
// (E2E_OPERATOR_PORT, E2E_PREVIEW_PORT); the built app is then pointed at that operator through
// a settings.json beside its index.html.
const operatorPort = Number(process.env.E2E_OPERATOR_PORT || 8787);
const previewPort = Number(process.env.E2E_PREVIEW_PORT || 4173);
pointBuildAtOperator(operatorPort);

function pointBuildAtOperator(port: number): void {
  const file = 'dist/settings.json';
  // Only a browser test run points the build: other tools read this file too (the unused-code
  // check during lint), and must not move a build that a test run beside them is serving.
  if (!/playwright/.test(process.argv[1] ?? '')) return;
  if (!existsSync('dist')) return;
  if (port === 8787) {
    rmSync(file, { force: true });
    return;
  }
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaultSettings)) {
    if (typeof value === 'string' && value.startsWith('http://localhost:8787'))
      settings[name] = value.replace('http://localhost:8787', `http://localhost:${port}`);
  }
  writeFileSync(file, JSON.stringify(settings));
}

const reporter: ReporterDescription[] = [['list']];
// A machine-readable summary for .ci/run, when it asks for one.
if (process.env.PLAYWRIGHT_JSON_FILE)
  reporter.push(['json', { outputFile: process.env.PLAYWRIGHT_JSON_FILE }]);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: ci,
  // CI tries a failed test once more, so a test that fails only now and then shows up as flaky in
  // the report instead of stopping the whole run; a test that fails twice still fails.
  retries: ci ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    baseURL: `http://localhost:${previewPort}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/Stockholm',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx local-operator/main.ts',
      url: `http://localhost:${operatorPort}/__control/health`,
      env: { LOCAL_OPERATOR_PORT: String(operatorPort) },
      reuseExistingServer: !ci,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node_modules/.bin/vite preview --port ${previewPort} --strictPort`,
      url: `http://localhost:${previewPort}/`,
      reuseExistingServer: !ci,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
