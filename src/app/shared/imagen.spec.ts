/*
 * Checks which picked images are accepted and how a record with a file becomes a multipart form.
 * Both functions are pure, so plain objects and an in-memory File are enough.
 */
import { TAMANO_MAXIMO_IMAGEN, formularioConArchivo, motivoRechazoImagen } from './imagen';

describe('picked images', () => {
  // The limit is inclusive: 2097152 bytes pass and one more is refused. These rows use the default
  // rules, so WEBP's wider list is not involved.
  it.each<[string, number, string | null]>([
    ['image/png', 1000, null],
    ['image/jpeg', TAMANO_MAXIMO_IMAGEN, null],
    ['image/gif', 1000, 'El archivo debe ser una imagen PNG o JPG.'],
    ['text/plain', 10, 'El archivo debe ser una imagen PNG o JPG.'],
    ['image/png', TAMANO_MAXIMO_IMAGEN + 1, 'La imagen no puede pesar más de 2 MB.'],
  ])('%s of %i bytes', (type, size, motivo) => {
    expect(motivoRechazoImagen({ type, size })).toBe(motivo);
  });

  it('a record as a multipart form: blanks left out, switches as 1/0, objects as JSON', () => {
    const archivo = new File(['x'], 'logo.png', { type: 'image/png' });
    const datos = formularioConArchivo({
      id: 1,
      nombre: 'Tienda',
      correo: '',
      tamano: null,
      nit: undefined,
      facturacion_electronica: true,
      enviar_dte: false,
      config: { lotes: { activo: true } },
      file: archivo,
    });
    // The whole list of keys shows that correo, tamano and nit left no part, and that the order is
    // the record's own.
    expect([...datos.keys()]).toEqual([
      'id',
      'nombre',
      'facturacion_electronica',
      'enviar_dte',
      'config',
      'file',
    ]);
    expect(datos.get('id')).toBe('1');
    expect(datos.get('facturacion_electronica')).toBe('1');
    // false is a value, not a blank: it must be sent, or a switch could not be turned off.
    expect(datos.get('enviar_dte')).toBe('0');
    expect(JSON.parse(String(datos.get('config')))).toEqual({ lotes: { activo: true } });
    expect((datos.get('file') as File).name).toBe('logo.png');
  });
});
