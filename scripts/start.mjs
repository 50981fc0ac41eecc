// Development: the fake back end on 127.0.0.1:8000 and `ng serve` on localhost:4200, both stopped
// by Ctrl+C. `tenantDomain=restaurante-demo npm start` fixes the tenant (and so the business kind).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * root is a directory URL turned into a path, so it already ends with a slash and the name can
 * follow it directly.
 */
const bin = (name) => `${root}node_modules/.bin/${name}`;
const API = 'http://127.0.0.1:8000';
const APP = 'http://localhost:4200/';
/**
 * The ?? falls through only when tenantDomain is unset. An empty tenantDomain still hides
 * TENANT_DOMAIN, and being falsy it leaves the tenant to the page host.
 */
const tenantDomain = process.env.tenantDomain ?? process.env.TENANT_DOMAIN;

const children = [];
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
  });
  // The child leaves the list before anything else, so stop() signals only those still running. If
  // ng serve exits with code 1, stop(1) terminates the back end, whose own exit then empties the
  // list and ends this process with 1.
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(1);
    } else if (children.length === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  // Later calls are ignored, so the first exit code stands and a second Ctrl+C does not restart
  // the countdown.
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.length === 0) process.exit(code);
  for (const child of children) child.kill('SIGTERM');
  // ng serve can take a moment; a stuck child must not keep the terminal.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

// Ctrl+C reaches the children too (same process group); this only waits for them.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('The fake back end', bin('tsx'), ['fake-backend/src/main.ts'], {
  PORT: '8000',
  HOST: '127.0.0.1',
});
// A --define value is read as a JavaScript expression, hence JSON.stringify: restaurante-demo has
// to arrive with its quotes.
run('ng serve', bin('ng'), [
  'serve',
  '--configuration',
  'development',
  '--port',
  '4200',
  ...(tenantDomain ? ['--define', `NG_TENANT_DOMAIN=${JSON.stringify(tenantDomain)}`] : []),
]);

async function up(url) {
  try {
    // Any HTTP answer counts as up, even an error status. fetch rejects only when the connection
    // fails or two seconds pass.
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

function demoUsers() {
  try {
    const users = JSON.parse(
      readFileSync(`${root}fake-backend/fixtures/usuarios.json`, 'utf8'),
    ).filter((u) => u.activo !== false);
    const withPassword = users.filter((u) => u.tipo !== 'Mesero');
    const waiters = users.filter((u) => u.tipo === 'Mesero');
    // The Set prints a shared password once; differing ones are joined with a slash.
    const password = [...new Set(withPassword.map((u) => u.password))].join(' / ');
    const lines = withPassword.map(
      (u) => `    ${u.username.padEnd(12)} ${u.tipo}${u.codigo ? ` (code ${u.codigo})` : ''}`,
    );
    return [
      `  Users (password "${password}"):`,
      ...lines,
      `  Waiters (PIN on the lock screen): ${waiters.map((u) => `${u.username} "${u.password}"`).join(', ')}`,
    ];
  } catch {
    return ['  Users: see fake-backend/README.md'];
  }
}

// The app is asked only once the back end has answered, and a stop() during the wait ends the loop
// without printing the banner.
while (!stopping && !((await up(`${API}/__control/health`)) && (await up(APP)))) {
  await new Promise((resolve) => setTimeout(resolve, 500));
}
if (!stopping) {
  console.log(
    [
      '',
      `Tessal: ${APP}   (fake back end: ${API})`,
      ...demoUsers(),
      tenantDomain
        ? `  Tenant: ${tenantDomain}`
        : '  Tenant: the page host ("localhost": Comercio). Another business kind: start with',
      ...(tenantDomain
        ? []
        : [
            '    tenantDomain=restaurante-demo npm start   (or a domain starting with gasolinera,',
            '    transporte or agua), or set localStorage tenant_domain in the browser.',
          ]),
      'Ctrl+C stops both.',
      '',
    ].join('\n'),
  );
}
