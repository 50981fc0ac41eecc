/*
 * Checks the supplier form's two pure rules with tables: which required fields are reported
 * missing for each kind, and which kind a host document presets.
 */
import { faltantesProveedor, tipoPorDocumento } from './formulario-proveedor';

/**
 * Fills the four address fields, so that a case spreading it can fail only on the name, kind or
 * document fields.
 */
const lugar = {
  cod_departamento: '06',
  cod_distrito: '14',
  cod_municipio: '23',
  direccion: 'Centro',
};

describe('supplier form', () => {
  it.each([
    {
      caso: 'nothing typed',
      p: {},
      faltan: ['nombre', 'tipo', 'cod_departamento', 'cod_distrito', 'cod_municipio', 'direccion'],
    },
    {
      caso: 'a taxpayer without NRC and activity',
      p: { nombre: 'A', tipo: 'Contribuyente', ...lugar },
      faltan: ['nrc', 'cod_giro'],
    },
    {
      caso: 'a complete taxpayer (NIT not required)',
      p: { nombre: 'A', tipo: 'Contribuyente', nrc: '1-1', cod_giro: '1', ...lugar },
      faltan: [],
    },
    {
      caso: 'a final consumer without document kind',
      p: { nombre: 'A', tipo: 'Consumidor Final', ...lugar },
      faltan: ['tipo_documento'],
    },
    {
      caso: 'a document kind without number',
      p: { nombre: 'A', tipo: 'Sujeto no obligado', tipo_documento: 'DUI', ...lugar },
      faltan: ['num_documento'],
    },
    {
      caso: 'a blank name',
      p: { nombre: '  ', tipo: 'Contribuyente', nrc: '1', cod_giro: '1', ...lugar },
      faltan: ['nombre'],
    },
  ])('$caso', ({ p, faltan }) => {
    // Array equality also fixes the order, which follows the order in which the rule adds its
    // fields.
    expect(faltantesProveedor(p)).toEqual(faltan);
  });

  // Only the first two documents override the current kind; "Ticket" and an empty document hand it
  // back unchanged, even when undefined.
  it.each([
    ['Factura', 'Contribuyente', 'Consumidor Final'],
    ['Crédito Fiscal', 'Consumidor Final', 'Contribuyente'],
    ['Ticket', 'Sujeto no obligado', 'Sujeto no obligado'],
    ['', undefined, undefined],
  ])('document %s turns kind %s into %s', (doc, actual, esperado) => {
    expect(tipoPorDocumento(doc, actual)).toBe(esperado);
  });
});
