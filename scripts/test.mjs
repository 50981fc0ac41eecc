// Every check of the project in one run: formatting, lint, unit tests, the fake back end's smoke
// test, the production build (with its size budget) and the browser tests against that build.
// A failing step does not stop the rest, so the summary is complete. The last line is
// "N passed, M failed" (", K skipped" when there are skipped tests).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = join(root, 'reports');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const baseEnv = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const results = [];
let browserWorkers = 0;

/**
 * Runs a command; resolves to its exit code and its output. `live` shows the output as it comes;
 * otherwise it is kept and shown whole by the caller, so that steps run side by side do not mix.
 */
function run(command, args, { env = {}, live = true } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...baseEnv, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (stream) => (chunk) => {
      output += chunk;
      if (live) stream.write(chunk);
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.on('error', (error) => {
      output += `${command}: ${error.message}\n`;
      if (live) console.error(`${command}: ${error.message}`);
      resolve({ code: 1, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function header(title) {
  console.log(`\n=== ${title} ===\n`);
}

function record(suite, passed, failed, skipped = 0, note = '', seconds = 0) {
  results.push({ suite, passed, failed, skipped, note, seconds });
}

/** A step with how long it took, for the summary (CI keeps only the end of the output). */
async function timed(step) {
  const start = Date.now();
  const result = await step();
  return { ...result, seconds: Math.round((Date.now() - start) / 1000) };
}

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
};

const existing = (...dirs) => dirs.filter((dir) => existsSync(join(root, dir)));

function hasSpecs(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((f) => String(f).endsWith('.spec.ts'));
}

mkdirSync(reports, { recursive: true });

// (a)-(e) need nothing of each other: they run side by side, each output shown whole when all end.
// (a) formatting: one case
async function prettier() {
  const dirs = existing('src', 'e2e', 'fake-backend', 'scripts');
  const { code, output } = await run(bin('prettier'), ['--check', ...dirs], { live: false });
  return {
    title: 'Prettier',
    output,
    rows: [['prettier', code === 0 ? 1 : 0, code === 0 ? 0 : 1]],
  };
}

// (b) lint: one case; warnings do not fail it
async function eslint() {
  const dirs = existing('src', 'e2e', 'fake-backend');
  const { code, output } = await run(bin('eslint'), dirs, { live: false });
  return { title: 'ESLint', output, rows: [['eslint', code === 0 ? 1 : 0, code === 0 ? 0 : 1]] };
}

// (c) unit tests, counted from Vitest's JSON report
async function unit() {
  const file = join(reports, 'unit.json');
  rmSync(file, { force: true });
  const { code, output } = await run(
    bin('ng'),
    ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${file}`],
    { live: false },
  );
  const report = readJson(file);
  const passed = report?.numPassedTests ?? 0;
  let failed = report?.numFailedTests ?? 0;
  const skipped = (report?.numPendingTests ?? 0) + (report?.numTodoTests ?? 0);
  // A compile error or a test file that fails to load fails the run without a failed test.
  let note = '';
  if (code !== 0 && failed === 0) {
    failed = 1;
    note = report ? 'a test file failed to load' : 'did not run';
  }
  return { title: 'Unit tests (ng test)', output, rows: [['unit', passed, failed, skipped, note]] };
}

// (d) the fake back end's own check, which prints "N passed, M failed"
async function fakeBackend() {
  const title = 'Fake back end smoke test';
  if (!existsSync(join(root, 'fake-backend/test/smoke.ts')))
    return { title, output: 'fake-backend/test/smoke.ts does not exist: skipped\n', rows: [] };
  const { code, output } = await run(bin('tsx'), ['fake-backend/test/smoke.ts'], { live: false });
  const counts = [...output.matchAll(/(\d+) passed, (\d+) failed/g)].at(-1);
  if (!counts)
    return {
      title,
      output,
      rows: [['fake back end', code === 0 ? 1 : 0, code === 0 ? 0 : 1, 0, 'no summary line']],
    };
  const failed = Number(counts[2]);
  const broken = code !== 0 && failed === 0;
  return {
    title,
    output,
    rows: [['fake back end', Number(counts[1]), broken ? 1 : failed, 0, broken ? 'crashed' : '']],
  };
}

// (e) the production build the browser tests use; it also enforces the size budget
async function build() {
  // The addresses of e2e/support/puertos.ts: E2E_SLOT moves them (slot 0 unless set).
  const backend = 18000 + Number(process.env.E2E_SLOT || 0) * 10;
  const env = {
    API_URL: `http://127.0.0.1:${backend}`,
    MH_URL_PRODUCCION: `http://127.0.0.1:${backend + 1}`,
    MH_URL_PRUEBAS: `http://127.0.0.1:${backend + 1}`,
    URL_FIRMADO: `http://127.0.0.1:${backend + 2}`,
    tenantDomain: '',
    TENANT_DOMAIN: '',
    CONGELAR: '1',
  };
  const { code, output } = await run(process.execPath, ['scripts/build.mjs'], {
    env,
    live: false,
  });
  const ok = code === 0 && existsSync(join(root, 'dist/tessal/browser/index.html'));
  return { title: 'Production build', output, rows: [['build', ok ? 1 : 0, ok ? 0 : 1]], ok };
}

console.log('Prettier, ESLint, unit tests, the fake back end test and the build run side by side…');
const steps = await Promise.all([prettier, eslint, unit, fakeBackend, build].map(timed));
for (const step of steps) {
  header(step.title);
  process.stdout.write(step.output);
  for (const [suite, passed, failed, skipped = 0, note = ''] of step.rows)
    record(suite, passed, failed, skipped, note, step.seconds);
}
const built = steps.at(-1).ok;

// (f) browser tests against that build, counted from Playwright's JSON report
header('Browser tests (Playwright)');
if (!hasSpecs(join(root, 'e2e'))) {
  console.log('No e2e/**/*.spec.ts yet: skipped');
} else if (!built) {
  console.log('Not run: the production build failed.');
  record('browser', 0, 1, 0, 'not run: the build failed');
} else if (!ensureChromium()) {
  record('browser', 0, 1, 0, 'not run: no Chromium');
} else {
  const file = join(reports, 'e2e.json');
  rmSync(file, { force: true });
  const start = Date.now();
  const { code } = await run(bin('playwright'), ['test']);
  const seconds = Math.round((Date.now() - start) / 1000);
  const report = readJson(file);
  const stats = report?.stats;
  browserWorkers = report?.config?.workers ?? 0;
  const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  let failed = stats?.unexpected ?? 0;
  let note = '';
  // Servers that would not start, or a spec that fails to load, fail the run with no failed test.
  if (code !== 0 && failed === 0) {
    failed = 1;
    note = stats ? 'the run failed outside the tests' : 'did not run';
  }
  record('browser', passed, failed, stats?.skipped ?? 0, note, seconds);
}

const total = results.reduce(
  (sum, r) => ({
    passed: sum.passed + r.passed,
    failed: sum.failed + r.failed,
    skipped: sum.skipped + r.skipped,
  }),
  { passed: 0, failed: 0, skipped: 0 },
);

header('Summary');
console.log(`${cpus().length} cores${browserWorkers ? `, ${browserWorkers} browser workers` : ''}`);
for (const r of results) {
  const counts = `${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}`;
  const time = r.seconds ? `  ${r.seconds} s` : '';
  console.log(
    `${r.failed ? 'FAIL' : 'ok  '}  ${r.suite.padEnd(14)} ${counts}${r.note ? `  (${r.note})` : ''}${time}`,
  );
}
console.log(
  `${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`,
);
process.exitCode = total.failed ? 1 : 0;
