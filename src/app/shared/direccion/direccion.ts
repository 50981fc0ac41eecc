// The location cascade (department → municipality → district) and the activity choice over the
// cached catalogues, for every record that keeps these fields. Pure: no Angular.
import type { ActividadEconomica, Departamento, Distrito, Municipio } from '../../core/models';
import { readJson } from '../../core/storage';

/** The fields a record with an address and an activity keeps: each place by code and name. */
export interface CamposDireccion {
  cod_departamento?: string | null;
  departamento?: string | null;
  cod_municipio?: string | null;
  municipio?: string | null;
  cod_distrito?: string | null;
  distrito?: string | null;
  cod_giro?: string | null;
  giro?: string | null;
}

export interface CatalogosDireccion {
  departamentos: Departamento[];
  municipios: Municipio[];
  distritos: Distrito[];
  actividades: ActividadEconomica[];
}

const vacio = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** A cached list; a missing or damaged one counts as empty. */
export function listaGuardada<T>(clave: string): T[] {
  const valor = readJson<unknown>(clave);
  return Array.isArray(valor) ? (valor as T[]) : [];
}

/** The cached catalogues as they stand now. */
export function leerCatalogosDireccion(): CatalogosDireccion {
  return {
    departamentos: listaGuardada('departamentos'),
    municipios: listaGuardada('municipios'),
    distritos: listaGuardada('distritos'),
    actividades: listaGuardada('actividad_economicas'),
  };
}

/**
 * The entries of a department: those whose `cod_departamento` contains its code, ignoring case;
 * with no department chosen, every entry.
 */
export function delDepartamento<T extends { cod_departamento: string }>(
  entradas: readonly T[],
  codDepartamento: string | null | undefined,
): readonly T[] {
  if (vacio(codDepartamento)) return entradas;
  const buscado = String(codDepartamento).toLowerCase();
  return entradas.filter((e) =>
    String(e.cod_departamento ?? '')
      .toLowerCase()
      .includes(buscado),
  );
}

const mismoCodigo = (a: unknown, b: unknown) => !vacio(a) && String(a) === String(b);

/** A department chosen: its name is kept with the code, and municipality and district empty. */
export function elegirDepartamento<T extends CamposDireccion>(
  c: T,
  cod: string | null,
  catalogos: Pick<CatalogosDireccion, 'departamentos'>,
): T {
  const entrada = catalogos.departamentos.find((d) => mismoCodigo(d.cod, cod));
  return {
    ...c,
    cod_departamento: cod,
    ...(entrada ? { departamento: entrada.nombre, cod_departamento: entrada.cod } : {}),
    municipio: '',
    cod_municipio: '',
    distrito: '',
    cod_distrito: '',
  };
}

/** A municipality of the record's department chosen: the district starts again. */
export function elegirMunicipio<T extends CamposDireccion>(
  c: T,
  cod: string | null,
  catalogos: Pick<CatalogosDireccion, 'municipios'>,
): T {
  const entrada = catalogos.municipios.find(
    (m) => mismoCodigo(m.cod, cod) && mismoCodigo(m.cod_departamento, c.cod_departamento),
  );
  if (!entrada) return { ...c, cod_municipio: cod };
  return {
    ...c,
    municipio: entrada.nombre,
    cod_municipio: entrada.cod,
    distrito: '',
    cod_distrito: '',
  };
}

/** A district of the record's department chosen: it also decides the municipality. */
export function elegirDistrito<T extends CamposDireccion>(
  c: T,
  cod: string | null,
  catalogos: Pick<CatalogosDireccion, 'municipios' | 'distritos'>,
): T {
  const entrada = catalogos.distritos.find(
    (d) => mismoCodigo(d.cod, cod) && mismoCodigo(d.cod_departamento, c.cod_departamento),
  );
  if (!entrada) return { ...c, cod_distrito: cod };
  const conMunicipio = elegirMunicipio(c, entrada.cod_municipio, catalogos);
  return { ...conMunicipio, distrito: entrada.nombre, cod_distrito: entrada.cod };
}

/**
 * Whether a place code of the record has no entry in the catalogues as they stand: a choice made
 * while a list was still on its way, whose names (and the municipality a district decides) are
 * not known yet.
 */
export function faltanNombres(
  c: CamposDireccion,
  catalogos: Pick<CatalogosDireccion, 'departamentos' | 'municipios' | 'distritos'>,
): boolean {
  const falta = (cod: unknown, lista: readonly { cod: string }[]) =>
    !vacio(cod) && !lista.some((e) => mismoCodigo(e.cod, cod));
  return (
    falta(c.cod_departamento, catalogos.departamentos) ||
    falta(c.cod_municipio, catalogos.municipios) ||
    falta(c.cod_distrito, catalogos.distritos)
  );
}

/** An activity chosen; cleared, the activity's name stays as it was. */
export function elegirGiro<T extends CamposDireccion>(
  c: T,
  cod: string | null,
  catalogos: Pick<CatalogosDireccion, 'actividades'>,
): T {
  const entrada = catalogos.actividades.find((a) => mismoCodigo(a.cod, cod));
  return { ...c, cod_giro: cod, ...(entrada ? { giro: entrada.nombre } : {}) };
}
