// Values come from the build (`--define`, see scripts/build.mjs); the fallbacks are the development
// settings, pointing at the fake back end and the fakes of its outside peers (fake-backend/).
declare const NG_API_URL: string | undefined;
declare const NG_TENANT_DOMAIN: string | undefined;
declare const NG_PRODUCTION: boolean | undefined;
declare const NG_MH_URL_PRODUCCION: string | undefined;
declare const NG_MH_URL_PRUEBAS: string | undefined;
declare const NG_URL_FIRMADO: string | undefined;
declare const NG_TENANT_DB_HOST: string | undefined;
declare const NG_TENANT_MAIL_HOST: string | undefined;
declare const NG_PASSWORD_POR_DEFECTO: string | undefined;
declare const NG_SITIO_FABRICANTE: string | undefined;
declare const NG_URL_CHAT: string | undefined;
declare const NG_CONGELAR: boolean | undefined;

export const environment = {
  production: typeof NG_PRODUCTION !== 'undefined' ? NG_PRODUCTION : false,
  /** Deep-freezes records being edited (`shared/congelar.ts`): development and test builds. */
  congelar:
    typeof NG_CONGELAR !== 'undefined'
      ? NG_CONGELAR
      : !(typeof NG_PRODUCTION !== 'undefined' ? NG_PRODUCTION : false),
  base: '',
  API_URL: typeof NG_API_URL !== 'undefined' ? NG_API_URL : 'http://127.0.0.1:8000',
  tenantDomain: typeof NG_TENANT_DOMAIN !== 'undefined' ? NG_TENANT_DOMAIN : '',
  /** The tax authority's DTE service, production ("01") and test ("00") environments. */
  mhUrlProduccion:
    typeof NG_MH_URL_PRODUCCION !== 'undefined' ? NG_MH_URL_PRODUCCION : 'http://127.0.0.1:8001',
  mhUrlPruebas:
    typeof NG_MH_URL_PRUEBAS !== 'undefined' ? NG_MH_URL_PRUEBAS : 'http://127.0.0.1:8001',
  /** The outside document-signing service. */
  url_firmado: typeof NG_URL_FIRMADO !== 'undefined' ? NG_URL_FIRMADO : 'http://127.0.0.1:8002',
  /** The database and mail servers a new tenant's configuration proposes (tenants console). */
  tenantDbHost: typeof NG_TENANT_DB_HOST !== 'undefined' ? NG_TENANT_DB_HOST : '127.0.0.1',
  tenantMailHost: typeof NG_TENANT_MAIL_HOST !== 'undefined' ? NG_TENANT_MAIL_HOST : 'localhost',
  /** The password the back end gives an account saved without one (the user form tells it). */
  passwordPorDefecto:
    typeof NG_PASSWORD_POR_DEFECTO !== 'undefined' ? NG_PASSWORD_POR_DEFECTO : 'vokir',
  /** The maker's web site, linked from the signed-out pages' footers; empty links nothing. */
  sitioFabricante: typeof NG_SITIO_FABRICANTE !== 'undefined' ? NG_SITIO_FABRICANTE : '',
  /** The click-to-chat address; the number and `?text=` follow. Defaults to the fake back end's. */
  urlChat:
    typeof NG_URL_CHAT !== 'undefined'
      ? NG_URL_CHAT
      : (typeof NG_API_URL !== 'undefined' ? NG_API_URL : 'http://127.0.0.1:8000') + '/chat/',
  /** The video host's embed prefix: help videos are added only with addresses below it. */
  prefijoVideos: 'https://www.youtube.com/embed/',
  /** The built-in help video shown when the list cannot be fetched. */
  videoInicial: 'https://www.youtube.com/embed/cfg-inicial',
};
