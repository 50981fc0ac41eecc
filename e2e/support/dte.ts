import { BACKEND_URL, type Backend, expect } from './fixtures';

/** The company invoices electronically against the fake authority (test environment unless told). */
export async function facturaElectronicamente(
  backend: Backend,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    enviar_dte: 1,
    fe_ambiente: '00',
    nombre_comercial: 'Tienda Sol',
    mh_usuario: backend.tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: backend.tenant,
    ...extra,
  });
}

/** A mode of an outside peer (the authority, the signer, the printer) for one tenant. */
export async function peer(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${BACKEND_URL}/__control/peer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}
