/*
 * Checks the form's rules as plain functions, with no component or HTTP. Grouping is tested by
 * feeding each result back in with the next character, because the outcome depends on what the
 * field already holds. The required fields and the permission to save are tested on whole
 * customers of each kind, and the location functions on a small catalogue passed in as an
 * argument. The functions that choose a value return a new customer, so the tests chain them and
 * compare the results.
 */
import type { Cliente } from '../models';
import {
  camposFaltantes,
  clienteCompleto,
  copiaCliente,
  delDepartamento,
  elegirDepartamento,
  elegirDistrito,
  elegirGiro,
  elegirMunicipio,
  elegirPais,
  mascaraNitDui,
  mascaraTelefono,
  nitValido,
  nuevaEtiqueta,
  textoEtiqueta,
  tipoPorDocumento,
  type CatalogosCliente,
} from './formulario-cliente';

/** Types `digitos` one by one into a field regrouped on every input, as the user would. */
function teclear(mascara: (t: string) => string, digitos: string, inicio = ''): string[] {
  const pasos: string[] = [];
  let campo = inicio;
  for (const d of digitos) {
    // The hyphens added by the previous step are part of the next input, and `mascaraNitDui`
    // counts them when it looks for nine characters.
    campo = mascara(campo + d);
    pasos.push(campo);
  }
  return pasos;
}

describe('NIT/DUI grouping', () => {
  it('a DUI typed digit by digit settles as 00000000-0 at the ninth digit', () => {
    // `slice(3)` skips the steps with one to three digits. "0451-238" plus 9 is nine characters,
    // so it turns into the DUI group "04512389"; adding 6 gives nine again, "04512389-6". A tenth
    // digit makes eleven characters, and the text falls back to NIT groups.
    expect(teclear(mascaraNitDui, '0451238967').slice(3)).toEqual([
      '0451',
      '0451-2',
      '0451-23',
      '0451-238',
      '04512389',
      '04512389-6',
      '0451-238967',
    ]);
  });

  it.each([
    ['fourteen digits make a NIT', '06142301901015', '0614-230190-101-5'],
    ['digits beyond the fourteenth are dropped', '061423019010159', '0614-230190-101-5'],
  ])('%s', (_caso, digitos, esperado) => {
    // Only the last step is compared, as the text passes through the DUI form on its way. The
    // groups 4, 6, 3 and 1 add up to fourteen, so a fifteenth digit has no place.
    expect(teclear(mascaraNitDui, digitos).at(-1)).toBe(esperado);
  });

  it.each([
    ['0614-230190-101-5', true],
    ['04512389-6', true],
    ['0451-238967', false],
    ['04512389', false],
    ['', false],
  ])('%s is valid: %s', (texto, valido) => {
    // Both forms must be whole: eight digits alone are not a DUI. Empty text is not valid either,
    // yet a customer without a NIT can be saved because `clienteCompleto` never looks at `nit`.
    expect(nitValido(texto)).toBe(valido);
  });
});

describe('phone grouping', () => {
  it.each([
    ['eight digits', '22501234', '2250-1234'],
    ['nine digits', '503225012', '503-225-012'],
    ['ten digits', '5032250123', '503-225-0123'],
    ['an eleventh digit is dropped', '50322501234', '503-225-0123'],
    ['letters and spaces never stay', '22 50a1234', '2250-1234'],
  ])('%s', (_caso, tecleado, esperado) => {
    // The phone rule counts digits only, not hyphens. The ninth digit switches the grouping, so
    // "5032-2501" plus 2 becomes "503-225-012".
    expect(teclear(mascaraTelefono, tecleado).at(-1)).toBe(esperado);
  });
});

describe('kind from the host document', () => {
  it.each([
    ['Factura', 'Consumidor Final'],
    ['Crédito Fiscal', 'Contribuyente'],
    ['Factura de Exportación', 'Extranjero'],
    ['Extranjero', 'Extranjero'],
    ['Ticket', 'Sujeto no obligado'],
    [undefined, 'Sujeto no obligado'],
  ])('%s gives %s', (documento, tipo) => {
    // A document outside the listed ones, or none at all, falls to the default kind.
    expect(tipoPorDocumento(documento)).toBe(tipo);
  });
});

describe('required fields by kind', () => {
  // Has no location on purpose: the Extranjero cases build on it to show that this kind is not
  // asked for one.
  const base: Cliente = { nombre: 'Ana', direccion: 'Col. Escalón' };
  const ubicado: Cliente = {
    ...base,
    cod_departamento: '06',
    cod_distrito: '01',
    cod_municipio: '23',
  };

  it.each<[string, Cliente, string[]]>([
    [
      'a new customer without kind',
      {},
      [
        'nombre',
        'tipo',
        'tipo_documento',
        'cod_departamento',
        'cod_distrito',
        'cod_municipio',
        'direccion',
      ],
    ],
    [
      'Consumidor Final asks the number once a document kind is chosen',
      { ...ubicado, tipo: 'Consumidor Final', tipo_documento: 'DUI' },
      ['num_documento'],
    ],
    [
      'Contribuyente asks NRC and activity, not the document; NIT is optional',
      { ...ubicado, tipo: 'Contribuyente' },
      ['nrc', 'cod_giro'],
    ],
    [
      'Extranjero asks activity text, constitution and country, no location',
      { ...base, tipo: 'Extranjero', tipo_documento: 'Pasaporte', num_documento: 'X1' },
      ['giro', 'constitucion', 'cod_pais'],
    ],
    [
      'a blank name counts as empty',
      { ...ubicado, nombre: '   ', tipo: 'Exento', tipo_documento: 'Otro', num_documento: '9' },
      ['nombre'],
    ],
  ])('%s', (_caso, cliente, faltan) => {
    // The order counts too, since arrays are compared position by position: name and kind first,
    // the groups of the kind next, the address last. `num_documento` is missing from the first row
    // because no kind of document is chosen yet.
    expect(camposFaltantes(cliente)).toEqual(faltan);
  });

  it.each<[string, Cliente, boolean]>([
    [
      'a complete DUI',
      {
        ...ubicado,
        tipo: 'Sujeto no obligado',
        tipo_documento: 'DUI',
        num_documento: '04512389-6',
      },
      true,
    ],
    [
      'a partly typed DUI',
      { ...ubicado, tipo: 'Sujeto no obligado', tipo_documento: 'DUI', num_documento: '0451238' },
      false,
    ],
    [
      'a Contribuyente with a NIT in neither form',
      { ...ubicado, tipo: 'Contribuyente', nrc: '1234-5', cod_giro: '01111', nit: '12' },
      true,
    ],
    [
      'a field of another kind does not count',
      {
        ...base,
        tipo: 'Extranjero',
        giro: 'x',
        constitucion: 'Persona Natural',
        cod_pais: '9483',
        tipo_documento: 'DUI',
        num_documento: '1',
      },
      false,
    ],
  ])('%s may be saved: %s', (_caso, cliente, completo) => {
    // The partial DUI is not an empty field, so it is the separate completeness check that refuses
    // it. The Extranjero row is refused for the same reason: that kind shows the document as well,
    // and "1" is not a whole DUI.
    expect(clienteCompleto(cliente)).toBe(completo);
  });
});

describe('location cascade', () => {
  // Code '01' names a district in each department, and '02' is both a department and a district,
  // so a lookup that ignored the department or the level would give a wrong name.
  const catalogos: CatalogosCliente = {
    departamentos: [
      { cod: '02', nombre: 'Santa Ana' },
      { cod: '06', nombre: 'San Salvador' },
    ],
    municipios: [
      { cod: '15', cod_departamento: '02', nombre: 'Santa Ana Centro' },
      { cod: '23', cod_departamento: '06', nombre: 'San Salvador Centro' },
    ],
    distritos: [
      { cod: '01', cod_departamento: '02', cod_municipio: '15', nombre: 'Santa Ana' },
      { cod: '01', cod_departamento: '06', cod_municipio: '23', nombre: 'San Salvador' },
      { cod: '02', cod_departamento: '06', cod_municipio: '23', nombre: 'Ayutuxtepeque' },
    ],
    paises: [{ cod: '9483', nombre: 'Guatemala' }],
    actividades: [{ cod: '10711', nombre: 'Elaboración de tortillas' }],
  };
  const enSanSalvador: Cliente = {
    cod_departamento: '06',
    departamento: 'San Salvador',
    cod_municipio: '23',
    municipio: 'San Salvador Centro',
    cod_distrito: '02',
    distrito: 'Ayutuxtepeque',
  };

  it('a district decides its municipality; choosing the department again empties both', () => {
    // Starts without a municipality, so '23' and its name can only come from the district's own
    // entry.
    const conDistrito = elegirDistrito(
      { cod_departamento: '06', departamento: 'San Salvador' },
      '02',
      catalogos,
    );
    expect(conDistrito).toMatchObject(enSanSalvador);
    // The emptied codes are '' and not null; both count as missing, so the form asks for them
    // again.
    expect(elegirDepartamento(conDistrito, '02', catalogos)).toEqual({
      cod_departamento: '02',
      departamento: 'Santa Ana',
      cod_municipio: '',
      municipio: '',
      cod_distrito: '',
      distrito: '',
    });
  });

  it('a municipality empties the district', () => {
    // The municipality chosen is the one already set, and the district is emptied all the same.
    expect(elegirMunicipio(enSanSalvador, '23', catalogos)).toMatchObject({
      cod_municipio: '23',
      cod_distrito: '',
      distrito: '',
    });
  });

  it('with no department, a district stores only its code', () => {
    // Without a department '01' could be either of two districts, so neither a name nor a
    // municipality is filled in.
    expect(elegirDistrito({}, '01', catalogos)).toEqual({ cod_distrito: '01' });
  });

  it.each([
    ['no department offers every district', null, 3],
    ['a department offers its own', '06', 2],
    ['a code is matched as contained text', '2', 1],
  ])('%s', (_caso, departamento, cuantos) => {
    // '2' is contained in '02' but not in '06', which leaves the one district of Santa Ana.
    expect(delDepartamento(catalogos.distritos, departamento)).toHaveLength(cuantos);
  });

  it('a cleared country or activity keeps its name', () => {
    const c = elegirGiro(elegirPais({}, '9483', catalogos), '10711', catalogos);
    expect(c).toEqual({
      cod_pais: '9483',
      pais: 'Guatemala',
      cod_giro: '10711',
      giro: 'Elaboración de tortillas',
    });
    // Clearing sets only the codes to null. The required check for a Contribuyente reads
    // `cod_giro`, so the name left behind does not make the activity count as filled.
    expect(elegirGiro(elegirPais(c, null, catalogos), null, catalogos)).toEqual({
      ...c,
      cod_pais: null,
      cod_giro: null,
    });
  });
});

describe('tags and copies', () => {
  it.each([
    ['  vip ', { display: 'vip', value: 'vip' }],
    ['   ', null],
  ])('%j makes %j', (texto, etiqueta) => {
    expect(nuevaEtiqueta(texto)).toEqual(etiqueta);
  });

  it.each([
    [{ display: 'vip', value: 'vip' }, 'vip'],
    [{ nombre: 'mayorista' }, 'mayorista'],
    ['frecuente', 'frecuente'],
  ])('%j shows %s', (etiqueta, texto) => {
    // Stored tags come in several shapes: an object with `display`, one with `nombre`, or plain
    // text.
    expect(textoEtiqueta(etiqueta)).toBe(texto);
  });

  it('a copy shares nothing with the original, and a non-record copies as empty', () => {
    const original: Cliente = { id: 4, etiquetas: [{ display: 'a', value: 'a' }] };
    const copia = copiaCliente(original);
    // Changes the nested array rather than a top-level field, because a shallow copy would share
    // that array and the original would grow to two tags.
    (copia.etiquetas as unknown[]).push('b');
    expect(original.etiquetas).toHaveLength(1);
    expect(copiaCliente('Juan')).toEqual({});
    expect(copiaCliente(null)).toEqual({});
  });
});
