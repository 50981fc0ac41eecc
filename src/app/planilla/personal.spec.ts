/*
 * Exercises the employee page's rules as plain function calls on hand-made records, with no
 * Angular set-up. The record case normalises the switches in place and then turns the same object
 * into form parts, so the second step sees what the first one wrote. The goal cases build the
 * month cards and hand one to the tone rule, which must cope with a goal kept as text. The other
 * tables feed in single values or small objects.
 */
import { describe, expect, it } from 'vitest';
import type { Empleado } from './models';
import {
  esDocumento,
  esFoto,
  esMotorista,
  fechaSubida,
  formularioEmpleado,
  idDeRuta,
  motivoMonto,
  normalizarSwitches,
  rutaArchivo,
  tarjetasMetas,
  tonoVenta,
} from './personal';

describe('employee multipart body', () => {
  it('sends every field in order, empties as "", switches as 1/0 and leaves derived lists home', () => {
    const foto = new File(['x'], 'foto.jpg', { type: 'image/jpeg' });
    const e = {
      id: 3,
      nombre: 'Ana',
      activo: true,
      correo: null,
      nota: undefined,
      comision: 0,
      contrato: { cargo_nombre: 'Motorista' },
      contratos: [],
      documentos: [],
      file: foto,
    } as unknown as Empleado;
    // Fields missing from the record are not added: isss, afp and renta stay absent, so activo is
    // the one switch in the key list below.
    normalizarSwitches(e);
    const datos = formularioEmpleado(e);
    expect([...datos.keys()]).toEqual([
      'id',
      'nombre',
      'activo',
      'correo',
      'nota',
      'comision',
      'file',
    ]);
    expect(datos.get('activo')).toBe('1');
    expect(datos.get('correo')).toBe('');
    // Only null and undefined become an empty part; a commission of 0 must still travel as "0".
    expect(datos.get('comision')).toBe('0');
    expect((datos.get('file') as File).name).toBe('foto.jpg');
    expect(e.activo).toBe(1);
  });

  it.each([
    [
      { activo: false, isss: 1, afp: 0 },
      { activo: 0, isss: 1, afp: 0 },
    ],
    [{ activo: 'x' }, { activo: 1 }],
    [{}, {}],
  ])('switches %o become %o', (antes, despues) => {
    const e = { ...antes } as unknown as Empleado;
    normalizarSwitches(e);
    expect(e).toEqual(despues);
  });
});

describe('employee rules', () => {
  it.each([
    [{ contrato: { cargo_nombre: 'Motorista' } }, true],
    [{ contrato: { cargo_nombre: 'motorista' } }, false],
    [{ contrato: null }, false],
    [{}, false],
  ])('licence block for %o: %s', (e, visible) => {
    expect(esMotorista(e as Empleado)).toBe(visible);
  });

  it.each([
    ['image/jpeg', true, true],
    ['image/jpg', true, true],
    ['image/png', false, false],
    ['application/pdf', false, true],
    ['text/html', false, false],
  ])('%s: photo %s, document %s', (type, foto, documento) => {
    expect(esFoto({ type })).toBe(foto);
    expect(esDocumento({ type })).toBe(documento);
  });

  it.each([
    ['12,5', null],
    ['', null],
    [null, null],
    ['-1', 'No puede ser negativo.'],
    ['abc', 'Ingrese un número válido.'],
  ])('amount %s → %s', (valor, motivo) => {
    expect(motivoMonto(valor)).toBe(motivo);
  });

  // Encoding is done per segment, after the split, so the slashes survive: the last row loses its
  // two ".." segments, and "1?x=y" becomes "1%3Fx%3Dy" instead of opening a query.
  it.each([
    ['empleados/documentos/1-dui.jpg', 'img/empleados/documentos/1-dui.jpg'],
    ['docs/contrato firmado#1.pdf', 'img/docs/contrato%20firmado%231.pdf'],
    ['../../api/empleado/1?x=y', 'img/api/empleado/1%3Fx%3Dy'],
  ])('file address of %s', (url, ruta) => {
    expect(rutaArchivo(url)).toBe(ruta);
  });

  // The date is cut from the text and never goes through Date, so no time zone can move 23:59 on
  // December 31 into the next year.
  it.each([
    ['2025-12-31 23:59:00', 'Dic 31, 2025'],
    ['2026-01-05', 'Ene 5, 2026'],
    ['', ''],
    [undefined, ''],
  ])('upload date %s → %s', (valor, texto) => {
    expect(fechaSubida(valor)).toBe(texto);
  });
});

describe('goal cards', () => {
  // Goal 3 shares its month with the third card but belongs to 2025, so that card must stay
  // without a goal.
  const metas = [
    { id: 1, ano: 2026, mes: '01', meta: '500', venta: '650.5' },
    { id: 2, ano: 2026, mes: 2, meta: 800, venta: 300 },
    { id: 3, ano: 2025, mes: '03', meta: 900, venta: 950 },
  ];

  it('takes the goals of the year by month, text or number, and ignores other years', () => {
    const t = tarjetasMetas(metas, 2026);
    expect(t).toHaveLength(12);
    expect(t[0]).toMatchObject({
      mes: '01',
      nombre: 'Enero',
      id: 1,
      meta: 500,
      venta: 650.5,
      active: false,
    });
    expect(t[1]).toMatchObject({ mes: '02', nombre: 'Febrero', id: 2, active: false });
    expect(t[2]).toEqual({ mes: '03', nombre: 'Marzo', active: true });
    expect(t[11].nombre).toBe('Diciembre');
  });

  // Both '04' and 4 pad to "04", and the search does not stop at the first match, so goal 8
  // replaces goal 7.
  it('a month given twice takes the last goal; a goal that is no number stays as text', () => {
    const t = tarjetasMetas(
      [
        { id: 7, ano: 2026, mes: '04', meta: 100, venta: 50 },
        { id: 8, ano: 2026, mes: 4, meta: 'abc', venta: '900' },
      ],
      2026,
    );
    expect(t[3]).toMatchObject({ id: 8, meta: 'abc', venta: 900, active: false });
    expect(tonoVenta(t[3])).toBe('');
  });

  // Sales of 0 or null return before the goal is read. The comparison is strict, so 1000 against
  // 1000 is green, while '1000,5' reads as 1000.5 and leaves 900 red.
  it.each([
    [{ venta: 300, meta: 800 }, 'text-danger'],
    [{ venta: 800, meta: '800' }, 'text-success'],
    [{ venta: 300, meta: '200' }, 'text-success'],
    [{ venta: 0, meta: 100 }, ''],
    [{ venta: null, meta: 100 }, ''],
    [{ venta: 900, meta: 1000 }, 'text-danger'],
    [{ venta: 1000, meta: 1000 }, 'text-success'],
    [{ venta: 900, meta: '' }, 'text-success'],
    [{ venta: 900, meta: null }, 'text-success'],
    [{ venta: 900, meta: 'abc' }, ''],
    [{ venta: 900, meta: '1000,5' }, 'text-danger'],
  ])('sales tone %o → %s', (t, tono) => {
    expect(tonoVenta(t)).toBe(tono);
  });
});

describe('route ids', () => {
  // Blank text is caught before the conversion because Number('  ') is 0, which would pass for the
  // id 0. Callers must compare with null, since 0 is a valid answer.
  it.each([
    ['12', 12],
    ['nuevo', null],
    ['nueva', null],
    ['', null],
    ['  ', null],
    [null, null],
    ['0', 0],
  ])('%s → %s', (texto, id) => {
    expect(idDeRuta(texto)).toBe(id);
  });
});
