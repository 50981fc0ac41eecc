import { cpus } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { PUERTOS } from './e2e/support/puertos';

// Browser tests run the production build (scripts/test.mjs builds it with
// API_URL=http://127.0.0.1:18000) against the fake back end. Ports differ from `npm start`'s so
// both can run at once.
const BACKEND_PORT = PUERTOS.backend;
const APP_PORT = PUERTOS.app;
const reuse = !process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // Each worker drives a browser, whose drawing and accessibility checks take about a core; the
  // fake back end and the static server take little. A quarter of the cores is left to those and
  // to the system: 6 workers on 8 cores, 11 on 15, never more than 12.
  workers: Number(
    process.env['E2E_WORKERS'] || Math.min(12, Math.max(2, Math.floor((cpus().length * 3) / 4))),
  ),
  // On a busy CI machine a browser test may lose a race with the clock once; it runs again and
  // is then listed as flaky in the report, so it is seen and mended, not hidden.
  retries: process.env['CI'] ? 1 : 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'es-SV',
    // A worker would answer requests itself and the tests' routes would never see them.
    serviceWorkers: 'block',
    // Recording a trace costs every test about a sixth of its time: only a retry records one, so a
    // test that fails twice leaves its trace.
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        launchOptions: {
          executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
          args: [
            '--disable-gpu',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx fake-backend/src/main.ts',
      env: {
        PORT: String(BACKEND_PORT),
        MH_PORT: String(PUERTOS.mh),
        FIRMADOR_PORT: String(PUERTOS.firmador),
        PRINT_PORT: String(PUERTOS.impresora),
        HOST: '127.0.0.1',
      },
      url: `http://127.0.0.1:${BACKEND_PORT}/__control/health`,
      reuseExistingServer: reuse,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node scripts/serve-dist.mjs',
      env: { PORT: String(APP_PORT), HOST: '127.0.0.1' },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: reuse,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
