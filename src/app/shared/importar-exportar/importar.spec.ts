/*
 * Checks the import helpers as plain tables, with no TestBed: the upload path and template address
 * built from a module name, then the notices built from a reply.
 */
import { avisosImportacion, plantillaImportacion, rutaImportacion } from './importar';

describe('import addresses and notices', () => {
  it.each([
    ['clientes', 'clientes/importar', 'http://api.test/docs/clientes-format.xlsx'],
    [
      'Materias-Primas',
      'materias-primas/importar',
      'http://api.test/docs/materias-primas-format.xlsx',
    ],
  ])('%s uploads to %s with the template %s', (nombre, ruta, plantilla) => {
    expect(rutaImportacion(nombre)).toBe(ruta);
    expect(plantillaImportacion('http://api.test', nombre)).toBe(plantilla);
  });

  // A zero count still gives its notice, and a null reply reads as zero for both, so the caller
  // gets two texts either way.
  it.each([
    [{ creados: 3, actualizados: 0 }, ['3 clientes creados', '0 clientes actualizados']],
    [{ creados: 0, actualizados: 12 }, ['0 clientes creados', '12 clientes actualizados']],
    [null, ['0 clientes creados', '0 clientes actualizados']],
  ])('a reply of %j reads %j', (resultado, avisos) => {
    expect(avisosImportacion('clientes', resultado)).toEqual(avisos);
  });
});
