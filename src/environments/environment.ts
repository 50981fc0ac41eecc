// Values come from the build (`--define`, see scripts/build.mjs); the fallbacks are the development
// settings, pointing at the fake back end of fake-backend/.
declare const NG_API_URL: string | undefined;
declare const NG_TENANT_DOMAIN: string | undefined;
declare const NG_PRODUCTION: boolean | undefined;

export const environment = {
  production: typeof NG_PRODUCTION !== 'undefined' ? NG_PRODUCTION : false,
  base: '',
  API_URL: typeof NG_API_URL !== 'undefined' ? NG_API_URL : 'http://localhost:8000',
  tenantDomain: typeof NG_TENANT_DOMAIN !== 'undefined' ? NG_TENANT_DOMAIN : '',
};
