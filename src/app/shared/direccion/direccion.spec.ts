/*
 * Checks the address cascade, the department filter and the reading of cached catalogues, without
 * Angular. Each cascade case applies one choice to the same complete record and compares the whole
 * result, so a field that should have stayed is checked along with those that change.
 */
import {
  type CamposDireccion,
  type CatalogosDireccion,
  delDepartamento,
  elegirDepartamento,
  elegirDistrito,
  elegirGiro,
  elegirMunicipio,
  leerCatalogosDireccion,
} from './direccion';

/**
 * Districts 01 and 03 share department 05 but lie in municipalities 28 and 26, so going from one
 * to the other must change the municipality too. The entries of department 06 serve as choices
 * foreign to a record in 05.
 */
const catalogos: CatalogosDireccion = {
  departamentos: [
    { cod: '05', nombre: 'La Libertad' },
    { cod: '06', nombre: 'San Salvador' },
  ],
  municipios: [
    { cod: '26', cod_departamento: '05', nombre: 'La Libertad Este' },
    { cod: '28', cod_departamento: '05', nombre: 'La Libertad Sur' },
    { cod: '23', cod_departamento: '06', nombre: 'San Salvador Centro' },
  ],
  distritos: [
    { cod: '01', cod_departamento: '05', cod_municipio: '28', nombre: 'Santa Tecla' },
    { cod: '03', cod_departamento: '05', cod_municipio: '26', nombre: 'Antiguo Cuscatlán' },
    { cod: '11', cod_departamento: '06', cod_municipio: '23', nombre: 'Mejicanos' },
  ],
  actividades: [{ cod: '47190', nombre: 'Venta al por menor' }],
};

/**
 * Every case starts from this one object, which works because the choices return a copy and leave
 * their argument as it was.
 */
const santaTecla: CamposDireccion = {
  cod_departamento: '05',
  departamento: 'La Libertad',
  cod_municipio: '28',
  municipio: 'La Libertad Sur',
  cod_distrito: '01',
  distrito: 'Santa Tecla',
  cod_giro: '47190',
  giro: 'Venta al por menor',
};

/**
 * The cascade empties these fields with empty texts, not null. Spread last, they override the
 * values taken from `santaTecla`.
 */
const vacio = { cod_municipio: '', municipio: '', cod_distrito: '', distrito: '' };

describe('the location cascade', () => {
  // Each row holds a title, the choice and the expected record. Municipality 23 exists, but under
  // department 06 while the record says 05, so the lookup fails: only the code is written, and the
  // old name and district stay.
  it.each<[string, (c: CamposDireccion) => CamposDireccion, CamposDireccion]>([
    [
      'a new department clears municipality and district',
      (c) => elegirDepartamento(c, '06', catalogos),
      { ...santaTecla, cod_departamento: '06', departamento: 'San Salvador', ...vacio },
    ],
    [
      'a cleared department keeps its old name but clears the rest',
      (c) => elegirDepartamento(c, null, catalogos),
      { ...santaTecla, cod_departamento: null, ...vacio },
    ],
    [
      'a municipality of the department clears the district',
      (c) => elegirMunicipio(c, '26', catalogos),
      {
        ...santaTecla,
        cod_municipio: '26',
        municipio: 'La Libertad Este',
        cod_distrito: '',
        distrito: '',
      },
    ],
    [
      'a municipality of another department only takes the code',
      (c) => elegirMunicipio(c, '23', catalogos),
      { ...santaTecla, cod_municipio: '23' },
    ],
    [
      'a district sets its municipality too',
      (c) => elegirDistrito(c, '03', catalogos),
      {
        ...santaTecla,
        cod_municipio: '26',
        municipio: 'La Libertad Este',
        cod_distrito: '03',
        distrito: 'Antiguo Cuscatlán',
      },
    ],
    [
      'a district of another department only takes the code',
      (c) => elegirDistrito(c, '11', catalogos),
      { ...santaTecla, cod_distrito: '11' },
    ],
    [
      'an activity sets its name',
      (c) => elegirGiro({ ...c, giro: 'otro' }, '47190', catalogos),
      santaTecla,
    ],
    [
      'a cleared activity keeps its name',
      (c) => elegirGiro(c, null, catalogos),
      { ...santaTecla, cod_giro: null },
    ],
  ])('%s', (_caso, paso, esperado) => {
    expect(paso(santaTecla)).toEqual(esperado);
  });

  // The choices are generic over the record and spread it first, so fields outside the address,
  // such as `id`, pass through.
  it('keeps the other fields of the record', () => {
    const sucursal = { ...santaTecla, id: 7, nombre: 'Norte' };
    expect(elegirDepartamento(sucursal, '06', catalogos)).toMatchObject({ id: 7, nombre: 'Norte' });
  });

  // An empty or null code means no filter, while an unknown one such as 99 matches nothing. The
  // match is by containment, so a partial code like 0 would return all three districts.
  it.each<[string | null | undefined, string[]]>([
    ['05', ['Santa Tecla', 'Antiguo Cuscatlán']],
    ['06', ['Mejicanos']],
    ['', ['Santa Tecla', 'Antiguo Cuscatlán', 'Mejicanos']],
    [null, ['Santa Tecla', 'Antiguo Cuscatlán', 'Mejicanos']],
    ['99', []],
  ])('the districts of department %j', (cod, nombres) => {
    expect(delDepartamento(catalogos.distritos, cod).map((d) => d.nombre)).toEqual(nombres);
  });

  // Covers three ways a list can fail: valid JSON that is not an array, text that does not parse,
  // and a key that is absent (`actividad_economicas`). The intact departments must still come
  // through.
  it('reads a missing or damaged cache as an empty list', () => {
    localStorage.clear();
    localStorage.setItem('departamentos', JSON.stringify(catalogos.departamentos));
    localStorage.setItem('municipios', '{"no": "lista"}');
    localStorage.setItem('distritos', 'no es json');
    expect(leerCatalogosDireccion()).toEqual({
      departamentos: catalogos.departamentos,
      municipios: [],
      distritos: [],
      actividades: [],
    });
    localStorage.clear();
  });
});
