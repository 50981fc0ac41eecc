// Production build. The back end's address and the fixed tenant domain are baked in at build time
// (see src/environments/environment.ts), so one build targets one back end.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const apiUrl = process.env.API_URL || 'http://localhost:8000';
const tenantDomain = process.env.tenantDomain ?? process.env.TENANT_DOMAIN ?? '';

// String values go in as JSON literals: the builder pastes them into the code as they are.
const args = [
  'ng',
  'build',
  '--configuration',
  'production',
  '--define',
  `NG_API_URL=${JSON.stringify(apiUrl)}`,
  '--define',
  `NG_TENANT_DOMAIN=${JSON.stringify(tenantDomain)}`,
  '--define',
  'NG_PRODUCTION=true',
  ...process.argv.slice(2),
];

console.log(`Building for API_URL=${apiUrl} tenantDomain=${JSON.stringify(tenantDomain)}`);
const child = spawn('npx', args, { cwd: root, stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
