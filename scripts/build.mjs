// Production build. The back end's address and the fixed tenant domain are baked in at build time
// (see src/environments/environment.ts), so one build targets one back end.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const apiUrl = process.env.API_URL || 'http://127.0.0.1:8000';
const tenantDomain = process.env.tenantDomain ?? process.env.TENANT_DOMAIN ?? '';

// The tax authority's two environments and the signing service are settings of the installation too.
const mhProduccion = process.env.MH_URL_PRODUCCION || 'http://127.0.0.1:8001';
const mhPruebas = process.env.MH_URL_PRUEBAS || 'http://127.0.0.1:8001';
const urlFirmado = process.env.URL_FIRMADO || 'http://127.0.0.1:8002';
// The servers a new tenant's configuration proposes: by default the back end's own machine.
const tenantDbHost = process.env.TENANT_DB_HOST || new URL(apiUrl).hostname;
const tenantMailHost = process.env.TENANT_MAIL_HOST || 'localhost';
// Shared with the back end, which gives it to an account saved without a password.
const passwordPorDefecto = process.env.PASSWORD_POR_DEFECTO || 'vokir';
// The maker's web site, linked from the footer of the sign-in and attendance pages (empty: no link).
const sitioFabricante = process.env.SITIO_FABRICANTE ?? '';

// The test build freezes records being edited, so that the browser tests catch in-place writes.
const congelar = process.env.CONGELAR === '1';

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
  '--define',
  `NG_MH_URL_PRODUCCION=${JSON.stringify(mhProduccion)}`,
  '--define',
  `NG_MH_URL_PRUEBAS=${JSON.stringify(mhPruebas)}`,
  '--define',
  `NG_URL_FIRMADO=${JSON.stringify(urlFirmado)}`,
  '--define',
  `NG_TENANT_DB_HOST=${JSON.stringify(tenantDbHost)}`,
  '--define',
  `NG_TENANT_MAIL_HOST=${JSON.stringify(tenantMailHost)}`,
  '--define',
  `NG_PASSWORD_POR_DEFECTO=${JSON.stringify(passwordPorDefecto)}`,
  '--define',
  `NG_SITIO_FABRICANTE=${JSON.stringify(sitioFabricante)}`,
  '--define',
  `NG_CONGELAR=${congelar}`,
  ...process.argv.slice(2),
];

console.log(`Building for API_URL=${apiUrl} tenantDomain=${JSON.stringify(tenantDomain)}`);
const child = spawn('npx', args, { cwd: root, stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
