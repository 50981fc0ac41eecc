/*
 * Runs the pure purchase-menu functions against tables of small records, one call per table row.
 * The tables cover the entries a role is offered, the approval of a voided payment, the state a
 * purchase returns to, the fields an edit may change and the number displayed. No component or
 * service takes part, so a failing row points straight at a rule in menu-compra. The records are
 * partial, and casts let them pass as a Compra where the signature asks for one.
 */
import type { Compra } from '../models';
import {
  admiteAprobar,
  numeroDocumento,
  conDocumentoFijo,
  emitidaPorLaEmpresa,
  entradasMenu,
  estadoAlRevertir,
} from './menu-compra';

describe('purchase row menu', () => {
  // Two annulled rows still carry a balance, 131.00 and 164: the state alone must close off
  // payments, returns and notes, whatever the balance says. The accountant row holds the same
  // purchase as the first admin row but ends at 'anular', because entradasMenu returns for
  // 'Contador' before it reads the balance.
  it.each([
    {
      caso: 'admin, pending taxpayer purchase still owed',
      rol: 'Administrador',
      compra: { estado: 'Pendiente', tipo_documento: 'Crédito Fiscal', saldo: 10 },
      entradas: ['detalles', 'editar', 'anular', 'abono', 'nota-credito', 'nota-debito'],
    },
    {
      caso: 'admin, paid invoice',
      rol: 'Administrador',
      compra: { estado: 'Pagada', tipo_documento: 'Factura', saldo: 0 },
      entradas: ['detalles', 'editar', 'anular', 'devolucion'],
    },
    {
      caso: 'supervisor, annulled ticket: no return',
      rol: 'Supervisor',
      compra: { estado: 'Anulada', tipo_documento: 'Ticket', saldo: '0' },
      entradas: ['detalles', 'editar', 'revertir'],
    },
    {
      caso: 'accountant, pending purchase still owed',
      rol: 'Contador',
      compra: { estado: 'Pendiente', tipo_documento: 'Crédito Fiscal', saldo: 10 },
      entradas: ['detalles', 'editar', 'anular'],
    },
    {
      caso: 'admin, annulled purchase that still shows a balance: no payment, no return',
      rol: 'Administrador',
      compra: { estado: 'Anulada', tipo_documento: 'Factura', saldo: '131.00' },
      entradas: ['detalles', 'editar', 'revertir'],
    },
    {
      caso: 'admin, annulled taxpayer purchase: no credit or debit note',
      rol: 'Administrador',
      compra: { estado: 'Anulada', tipo_documento: 'Crédito Fiscal', saldo: 164 },
      entradas: ['detalles', 'editar', 'revertir'],
    },
    {
      caso: 'balance given as text',
      rol: 'Vendedor',
      compra: { estado: 'Espera', tipo_documento: 'Factura de Sujeto Excluido', saldo: '5.50' },
      entradas: ['detalles', 'editar', 'anular', 'abono', 'devolucion'],
    },
  ])('$caso', ({ rol, compra, entradas }) => {
    // toEqual compares the arrays in order, so reordering the pushes in entradasMenu fails here
    // even if the same entries are offered.
    expect(entradasMenu(compra as Compra, rol)).toEqual(entradas);
  });

  // The limit is inclusive: 100 on a balance of 100 passes, while 100 on 99.99 does not. The paid
  // purchase is refused through its balance of 0, as admiteAprobar tests no state but 'Anulada'.
  it.each([
    {
      caso: 'the balance covers it',
      compra: { estado: 'Pendiente', saldo: 100 },
      total: 100,
      si: true,
    },
    {
      caso: 'the balance given as text',
      compra: { estado: 'Pendiente', saldo: '64.00' },
      total: '64',
      si: true,
    },
    { caso: 'a paid purchase', compra: { estado: 'Pagada', saldo: 0 }, total: 100, si: false },
    { caso: 'a cent over', compra: { estado: 'Pendiente', saldo: 99.99 }, total: 100, si: false },
    { caso: 'a voided purchase', compra: { estado: 'Anulada', saldo: 164 }, total: 100, si: false },
    { caso: 'no purchase', compra: null, total: 1, si: false },
  ])('approving a voided payment again: $caso', ({ compra, total, si }) => {
    expect(admiteAprobar(compra, { total })).toBe(si);
  });

  // Rows without the 'Anulada' state are judged by their stored balance, and a missing one counts
  // as 0. For the annulled rows the debt is worked out: 31 less 10 leaves 21, so pending; 31.00
  // less 30.90 and 0.10 leaves 0, so paid, with the voided payment of 5 left out. Summing in cents
  // matters there, since plain floating-point subtraction can leave a tiny positive rest.
  it.each([
    [{ saldo: 12 }, 'Pendiente'],
    [{ saldo: 0 }, 'Pagada'],
    [{}, 'Pagada'],
    [{ saldo: '0.00' }, 'Pagada'],
    // Voided, the purchase owes nothing: its payments tell what it owes once restored.
    [
      { estado: 'Anulada', saldo: 0, total: 31, abonos: [{ estado: 'Aprobado', total: 10 }] },
      'Pendiente',
    ],
    [
      {
        estado: 'Anulada',
        saldo: 0,
        total: '31.00',
        abonos: [
          { estado: 'Aprobado', total: 30.9 },
          { estado: 'Anulado', total: 5 },
          { estado: 'Aprobado', total: '0.10' },
        ],
      },
      'Pagada',
    ],
  ])('reverting an annulment of %o gives %s', (compra, estado) => {
    expect(estadoAlRevertir(compra as Compra)).toBe(estado);
  });
});

describe('the purchase document kept by an edit', () => {
  const SE = 'Factura de Sujeto Excluido';
  // Meets the three conditions of emitidaPorLaEmpresa: the excluded-subject kind, a seal and a
  // document with its identification. The tables below spread it and override fields, so removing
  // one here changes what they prove.
  const sellada = {
    id: 1,
    tipo_documento: SE,
    fecha: '2026-12-01',
    correlativo: '7',
    sello_mh: 'S1',
    dte: { identificacion: { codigoGeneracion: 'X' } },
  };
  // Whether the document is fixed is decided from the original, not the edit. In the first row the
  // edit changes the kind and empties the seal, yet all four document fields come back, while the
  // new state 'Pagada' goes through.
  it.each([
    {
      caso: 'a sealed excluded-subject purchase keeps its document fields',
      original: sellada,
      edicion: {
        ...sellada,
        fecha: '2026-12-09',
        tipo_documento: 'Factura',
        correlativo: '9',
        sello_mh: '',
        estado: 'Pagada',
      },
      esperado: {
        fecha: '2026-12-01',
        tipo_documento: SE,
        correlativo: '7',
        sello_mh: 'S1',
        estado: 'Pagada',
      },
    },
    {
      caso: 'an unsealed excluded-subject purchase takes no typed seal',
      original: { id: 2, tipo_documento: SE, sello_mh: null },
      edicion: { id: 2, tipo_documento: SE, sello_mh: 'TYPED', correlativo: '3' },
      esperado: { sello_mh: null, correlativo: '3' },
    },
    {
      caso: 'a received document takes its typed seal',
      original: { id: 3, tipo_documento: 'Crédito Fiscal', sello_mh: null },
      edicion: { id: 3, tipo_documento: 'Crédito Fiscal', sello_mh: 'TYPED' },
      esperado: { sello_mh: 'TYPED' },
    },
  ])('$caso', ({ original, edicion, esperado }) => {
    expect(conDocumentoFijo(edicion, original)).toMatchObject(esperado);
  });

  // The last three rows each break one condition of the sealed record, so dropping any of the
  // three checks turns one of them true.
  it.each([
    { caso: 'emitted excluded-subject', c: sellada, propia: true },
    { caso: 'excluded-subject seal without document', c: { ...sellada, dte: null }, propia: false },
    {
      caso: 'received "Crédito Fiscal"',
      c: { ...sellada, tipo_documento: 'Crédito Fiscal' },
      propia: false,
    },
    { caso: 'unsealed', c: { ...sellada, sello_mh: null }, propia: false },
  ])('$caso: voided with the authority $propia', ({ c, propia }) => {
    expect(emitidaPorLaEmpresa(c)).toBe(propia);
  });
});

describe('the number a purchase is shown by', () => {
  // The reference is trimmed before it is tested, so two blanks fall through to the correlativo,
  // and a numeric 77 comes back as text. A missing purchase reads as an empty string instead of
  // throwing.
  it.each([
    [{ referencia: 'R-9', correlativo: '1050' }, 'R-9'],
    [{ referencia: '', correlativo: '1050' }, '1050'],
    [{ referencia: '  ', correlativo: 77 }, '77'],
    [{ referencia: null, correlativo: null }, ''],
    [undefined, ''],
  ])('%o reads %s', (c, numero) => {
    expect(numeroDocumento(c as never)).toBe(numero);
  });
});
