/*
 * Checks that a purchase in progress is stored, read back and handed over under a key made of
 * tenant, user and tab. Copies go through real `localStorage`, so the outer cleanup after each
 * test keeps them apart. The adoption tests set up one tab with a heartbeat and one without, then
 * let new tabs claim what is left.
 */
import { PREFIJO_LATIDO } from '../../core/pestana';
import {
  adoptarCompraHuerfana,
  claveCompraLocal,
  guardarCompraEnviada,
  guardarCompraLocal,
  leerCompraEnviada,
  leerCompraLocal,
} from './compra-local';

describe('purchase kept on the device', () => {
  afterEach(() => localStorage.clear());

  it.each<[string, string]>([
    ['another user', claveCompraLocal('tienda-a', 2, 'tab-a')],
    ['another tenant', claveCompraLocal('tienda-b', 1, 'tab-a')],
    ['another tab of the same user', claveCompraLocal('tienda-a', 1, 'tab-b')],
  ])('%s does not read the copy', (_caso, otra) => {
    const a = claveCompraLocal('tienda-a', 1, 'tab-a');
    guardarCompraLocal(a, { total: 5 });
    // Reading the owner's copy first shows that the null below comes from the different key, not
    // from a failed write.
    expect(leerCompraLocal(a)).toEqual({ total: 5 });
    expect(leerCompraLocal(otra)).toBeNull();
  });

  describe('the copy of a tab that is gone', () => {
    const cerrada = claveCompraLocal('t', 1, 'cerrada');
    const viva = claveCompraLocal('t', 1, 'viva');

    beforeEach(() => {
      localStorage.setItem('auth_user', '{"id":1}');
      sessionStorage.setItem('pestana', 'nueva');
      guardarCompraLocal(cerrada, { total: 5, idempotency_key: 'k1' });
      // The posted copy sits at the same key plus `:enviada` and is written only when the purchase
      // has an `idempotency_key`.
      guardarCompraEnviada(cerrada, { total: 5, idempotency_key: 'k1' });
      guardarCompraLocal(viva, { total: 7 });
      localStorage.setItem(
        `${PREFIJO_LATIDO}viva`,
        JSON.stringify({ instancia: 'otra', t: Date.now() }),
      );
    });
    // The outer cleanup clears only `localStorage`; without this the tab id would carry over into
    // later tests.
    afterEach(() => sessionStorage.clear());

    it('goes to one new tab with its last post, once; a live tab keeps its own', async () => {
      const nueva = claveCompraLocal('t', 1);
      const tomadas: string[] = [];
      const adoptar = (clave: string) =>
        adoptarCompraHuerfana(
          't',
          1,
          clave,
          () => true,
          () => tomadas.push(clave),
        );
      expect(await adoptar(nueva)).toBe(true);
      expect(leerCompraLocal(nueva)).toEqual({ total: 5, idempotency_key: 'k1' });
      expect(leerCompraEnviada(nueva)?.idempotency_key).toBe('k1');
      expect(leerCompraLocal(cerrada)).toBeNull();
      expect(leerCompraEnviada(cerrada)).toBeNull();
      // The next new tab finds none: the live one's copy is not an orphan.
      sessionStorage.setItem('pestana', 'otra-nueva');
      expect(await adoptar(claveCompraLocal('t', 1))).toBe(false);
      expect(leerCompraLocal(viva)).toEqual({ total: 7 });
      // The callback ran for the successful adoption only, not for the refused one.
      expect(tomadas).toEqual([nueva]);
    });

    it.each<[string, number, string]>([
      ['another user', 2, 't'],
      ['another tenant', 1, 'otro'],
    ])('is not taken by %s', async (_caso, usuario, tenant) => {
      // The search goes by prefix: user 2 looks under `compra_en_progreso:t:2:`, while the orphan
      // is at `compra_en_progreso:t:1:cerrada`.
      const clave = claveCompraLocal(tenant, usuario);
      expect(
        await adoptarCompraHuerfana(
          tenant,
          usuario,
          clave,
          () => true,
          () => 0,
        ),
      ).toBe(false);
      expect(leerCompraLocal(cerrada)).not.toBeNull();
    });
  });

  it('a stored purchase is not kept', () => {
    const clave = claveCompraLocal('t', 1);
    // Having an id makes the save return before writing.
    guardarCompraLocal(clave, { id: 9, total: 5 });
    expect(leerCompraLocal(clave)).toBeNull();
  });

  // The first two parse but fail the shape check; `{roto` is not JSON, so `readJson` must not
  // throw.
  it.each(['[1,2]', '"texto"', '{roto'])('a damaged copy %s reads as none', (texto) => {
    const clave = claveCompraLocal('t', 1);
    localStorage.setItem(clave, texto);
    expect(leerCompraLocal(clave)).toBeNull();
  });
});
