// Ports of one browser-test run. E2E_SLOT moves them all, so that several working copies on one
// machine can run their browser tests at once; CI and `npm test` use slot 0.
const slot = Number(process.env['E2E_SLOT'] || 0);

export const PUERTOS = {
  backend: 18000 + slot * 10,
  mh: 18001 + slot * 10,
  firmador: 18002 + slot * 10,
  impresora: 19595 + slot * 10,
  app: 14200 + slot,
};
