/*
 * Exercises the reader from text to verdict, mostly through `analizarDte`, which needs no file;
 * `leerDte` is called just for the size limit. The cases cover what is refused, with which
 * message, and how each option loosens one check without touching the others.
 */
import { MENSAJE_OTRO_RECEPTOR, MENSAJE_TIPO_INVALIDO } from '../compra-calculos';
import { analizarDte, leerDte } from './lector-dte';

const dte = (tipoDte: string) => ({
  identificacion: { tipoDte },
  emisor: { nombre: 'X' },
  cuerpoDocumento: [{ cantidad: 1, precioUni: 1 }],
});

describe('received document reading', () => {
  it('drops control characters and keeps the document as indented text', () => {
    // `JSON.parse` would throw on these two characters outside a string, so success shows they
    // were removed first. The kept text is the parsed document written again with two spaces of
    // indent.
    const r = analizarDte(`\u0001${JSON.stringify(dte('03'))}\u007F`);
    expect(r.ok).toBe(true);
    if (r.ok) expect(r.texto).toBe(JSON.stringify(dte('03'), null, 2));
  });

  it.each([
    {
      caso: 'not JSON',
      texto: '{ roto',
      mensaje: /^Error al leer el archivo JSON: /,
      tipo: undefined,
    },
    {
      caso: 'another kind',
      texto: JSON.stringify(dte('05')),
      mensaje: MENSAJE_TIPO_INVALIDO,
      tipo: true,
    },
    {
      caso: 'no body',
      texto: JSON.stringify({ identificacion: { tipoDte: '01' }, emisor: {} }),
      mensaje: /detalle/,
      tipo: undefined,
    },
  ])('$caso is refused', ({ texto, mensaje, tipo }) => {
    const r = analizarDte(texto);
    expect(r.ok).toBe(false);
    // The test narrows the union for the compiler; the expectation before it keeps the block from
    // being skipped unnoticed.
    if (!r.ok) {
      expect(r.mensaje).toMatch(mensaje);
      expect(r.tipo).toBe(tipo);
    }
  });

  it('the kinds of another import are accepted when configured', () => {
    // A given `tipos` replaces the default table, under which the same "05" is refused above.
    expect(analizarDte(JSON.stringify(dte('05')), { tipos: { '05': 'Nota de Débito' } }).ok).toBe(
      true,
    );
  });

  it.each([
    { caso: 'refused by default', opciones: {}, ok: false, otro: undefined },
    {
      caso: 'asked about when configured',
      opciones: { preguntarReceptor: true },
      ok: true,
      otro: true,
    },
  ])('a document to another receiver is $caso', ({ opciones, ok, otro }) => {
    // Both numbers differ from the company's, and the option alone turns the refusal into an
    // accepted reading with `otroReceptor` set.
    const ajeno = { ...dte('03'), receptor: { nit: '0614-999999-999-9', nrc: '1-1' } };
    const r = analizarDte(JSON.stringify(ajeno), {
      ...opciones,
      empresa: { nit: '0614-010190-101-1', nrc: '123456-7' },
    });
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.otroReceptor).toBe(otro);
    // The whole message alone: the file was read well, it is only not the firm's.
    else expect(r.mensaje).toBe(MENSAJE_OTRO_RECEPTOR);
  });

  it('any kind is taken when configured, but a negative amount never', () => {
    expect(analizarDte(JSON.stringify(dte('04')), { cualquierTipo: true }).ok).toBe(true);
    // Same kind and same option as the accepted document, so the amount of -1 is what causes the
    // refusal.
    const negativo = { ...dte('04'), cuerpoDocumento: [{ cantidad: 1, ventaGravada: -1 }] };
    const r = analizarDte(JSON.stringify(negativo), { cualquierTipo: true });
    expect(r.ok).toBe(false);
  });

  it('a file over 2 MB is refused before it is read', async () => {
    // One byte over the limit: 2,097,153 bytes. The content isn't JSON either, so the size message
    // shows that parsing was never reached.
    const archivo = new File(['x'.repeat(2 * 1024 * 1024 + 1)], 'grande.json');
    await expect(leerDte(archivo)).resolves.toEqual({
      ok: false,
      mensaje: 'El archivo supera el tamaño máximo de 2 MB.',
    });
  });
});
