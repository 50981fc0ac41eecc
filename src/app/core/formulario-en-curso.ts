// A form whose save ended the session (a 401) is kept on the device for the user who was
// typing it, and filled again when that user signs in anew and comes back to its address (the
// login returns there, see `destinoTrasIngreso`). A deliberate sign-out forgets it (core/sesion);
// another user's sign-in never reads it. Passwords are never kept.
//
// A form on a stored record keeps what the user changed, never a copy of the record: the copy it
// opened on and the edited one give the edits (`cambiosDe`), and the restored form gets them as
// pending edits laid over the record as the screen read it after the new sign-in (`conCambios`),
// exactly as a save that met no sign-in lays them over the record read before its post. What
// others stored meanwhile stays, on screen and in the save.
import {
  ApplicationRef,
  DestroyRef,
  type WritableSignal,
  afterNextRender,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from './alert.service';
import { cambiosDe, conCambios } from './api-helpers';
import { adoptarHuerfana, hayHuerfana, idPestana } from './pestana';
import { PREFIJO_FORMULARIO_EN_CURSO, saliendoPorSesionPerdida } from './sesion';
import { readJson, writeJson } from './storage';

export const FORMULARIO_RECUPERADO =
  'Se recuperó lo que había escrito antes de que la sesión finalizara.';

/** What the user changed of a record (`cambiosDe`: fields, nested objects, lines one by one). */
export type Edicion = Record<string, unknown>;

/**
 * A kept record being edited: kept as the user's edits since `abierto`, and put back by
 * `restaurar` as a pure change of the record the screen shows once it has read it again.
 */
export interface CampoEdicion<T extends object = object> {
  readonly edicion: true;
  /** The copy the form opened on (as read, or as its last save stored it). */
  abierto(): T | null | undefined;
  /** The copy being edited. */
  editado(): T;
  /** Lays the kept edits over the record now shown: a pending edit, saved as any other. */
  restaurar(cambio: (leido: T) => T): void;
}

/** A record kept as its edits (see `CampoEdicion`). */
export function edicion<T extends object>(
  campo: Omit<CampoEdicion<T>, 'edicion'>,
): CampoEdicion<T> {
  return { ...campo, edicion: true };
}

/** A record held in a signal, the copy it opened on held apart: restored over what it holds. */
export function edicionDeSenal<T extends object>(
  editado: WritableSignal<T>,
  abierto: () => T | null | undefined,
): CampoEdicion<T> {
  return edicion({ abierto, editado, restaurar: (cambio) => editado.update(cambio) });
}

/** The part of `shared/registro-en-edicion` a kept form needs. */
interface RegistroEditable<T> {
  leido(): T;
  valor(): T;
  editar(cambio: (registro: T) => T): void;
}

/**
 * A `RegistroEnEdicion`: its edits since the record was read or stored come back as edits of
 * the record as read again (`editar` stands for the screen's own edit, when it does more).
 */
export function edicionDeRegistro<T extends object>(
  registro: RegistroEditable<T>,
  opciones: { editar?: (cambio: (registro: T) => T) => void } = {},
): CampoEdicion<T> {
  return edicion({
    abierto: () => registro.leido(),
    editado: () => registro.valor(),
    restaurar: opciones.editar ?? ((cambio) => registro.editar(cambio)),
  });
}

/** A kept field: a signal, any pair of read and write over a part of one, or a record's edits. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EdicionDeCampo = CampoEdicion<any>;
type Campo = WritableSignal<unknown> | { (): unknown; set(valor: unknown): void } | EdicionDeCampo;
type Campos = Record<string, Campo>;

const esEdicion = (campo: Campo): campo is EdicionDeCampo =>
  typeof campo === 'object' && campo !== null && (campo as CampoEdicion).edicion === true;

interface Guardado {
  url: string;
  campos: Record<string, unknown>;
  /** The records kept as their edits, by field name. */
  ediciones?: Record<string, Edicion>;
}

/** What a form keeps: plain fields as they are, records as the user's edits. */
function aGuardar(campos: Campos): Pick<Guardado, 'campos' | 'ediciones'> {
  const valores: Record<string, unknown> = {};
  const ediciones: Record<string, Edicion> = {};
  for (const [nombre, campo] of Object.entries(campos)) {
    if (esEdicion(campo))
      ediciones[nombre] = sinSecretos(cambiosDe(campo.abierto(), campo.editado())) as Edicion;
    else valores[nombre] = sinSecretos(campo());
  }
  return Object.keys(ediciones).length ? { campos: valores, ediciones } : { campos: valores };
}

/** Puts a kept state back: plain fields set, records' edits laid over what they show now. */
function restaurar(campos: Campos, guardado: Pick<Guardado, 'campos' | 'ediciones'>): void {
  for (const [nombre, valor] of Object.entries(guardado.campos)) {
    const campo = campos[nombre];
    if (campo && !esEdicion(campo)) campo.set(valor);
  }
  for (const [nombre, edicion] of Object.entries(guardado.ediciones ?? {})) {
    const campo = campos[nombre];
    if (campo && esEdicion(campo) && edicion && typeof edicion === 'object')
      campo.restaurar((leido) => conCambios(leido, edicion));
  }
}

const SECRETO = /pass|contrase|pwd/i;

/** A copy without any field whose name says it holds a password, at any depth. */
export function sinSecretos(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(sinSecretos);
  if (typeof valor !== 'object' || valor === null) return valor;
  return Object.fromEntries(
    Object.entries(valor)
      .filter(([clave]) => !SECRETO.test(clave))
      .map(([clave, v]) => [clave, sinSecretos(v)]),
  );
}

const prefijoFormulario = (nombre: string, usuarioId: number) =>
  `${PREFIJO_FORMULARIO_EN_CURSO}${usuarioId}:${nombre}:`;

/**
 * The key of one form kept for one user in one tab (core/pestana): each tab keeps its own; the
 * one of a tab that is gone is taken by one tab that opens the form at its address, once.
 */
export function claveFormularioEnCurso(
  nombre: string,
  usuarioId: number,
  pestana: string = idPestana(),
): string {
  return `${prefijoFormulario(nombre, usuarioId)}${pestana}`;
}

/** Takes for `clave` the state of this form that a gone tab kept, when `acepta` wants it. */
const adoptarFormulario = (
  nombre: string,
  usuarioId: number,
  clave: string,
  acepta: (valor: unknown) => boolean,
): Promise<boolean> =>
  adoptarHuerfana(
    prefijoFormulario(nombre, usuarioId),
    clave,
    () => true,
    () => undefined,
    {
      acepta: (texto) => {
        try {
          return acepta(JSON.parse(texto));
        } catch {
          return false;
        }
      },
    },
  );

export interface OpcionesConservar {
  /** Whether there is anything to keep (default: always); an untouched form is not kept. */
  conservar?: () => boolean;
}

/**
 * Keeps the form's state (its signals by name; a stored record as the user's edits, through
 * `edicionDeSenal`, `edicionDeRegistro` or `edicion`) across a lost session. Called in the
 * screen's constructor; the kept state is put back once the screen has drawn and its first reads
 * have answered, and only on the address it was typed on. Answers whether a kept state waits for
 * this user (so that the screen asks nothing else about resuming).
 */
export function conservarFormulario(
  nombre: string,
  campos: Campos,
  opciones: OpcionesConservar = {},
): boolean {
  const usuario = readJson<{ id?: number }>('auth_user')?.id;
  if (usuario === undefined || usuario === null) return false;
  const router = inject(Router);
  const alertService = inject(AlertService);
  const clave = claveFormularioEnCurso(nombre, usuario);
  const propio = readJson<Guardado>(clave);
  // This tab's own, else one a tab that is gone left (taken below, if it is for this address).
  const ajeno = !propio && hayHuerfana(prefijoFormulario(nombre, usuario));
  const appRef = inject(ApplicationRef);
  const deAqui = (g: Guardado | null): g is Guardado =>
    !!g && typeof g === 'object' && !!g.campos && g.url === url;
  // The address is known once the navigation that builds the screen has ended; the kept values
  // go in once the screen's own first reads have answered, so that they do not overwrite them.
  let url = '';
  afterNextRender(async () => {
    url = router.url;
    if (!propio && !ajeno) return;
    await appRef.whenStable();
    if (!propio) await adoptarFormulario(nombre, usuario, clave, (g) => deAqui(g as Guardado));
    const guardado = readJson<Guardado>(clave);
    if (!deAqui(guardado)) return;
    localStorage.removeItem(clave);
    restaurar(campos, guardado);
    alertService.info(FORMULARIO_RECUPERADO);
  });
  inject(DestroyRef).onDestroy(() => {
    if (!saliendoPorSesionPerdida() || !url) return;
    if (opciones.conservar && !opciones.conservar()) return;
    writeJson(clave, { url, ...aGuardar(campos) } satisfies Guardado);
  });
  return !!propio || ajeno;
}

interface DialogoGuardado extends Guardado {
  /** The record the dialog was open for (its id). */
  registro: unknown;
}

/** Keeps one open dialog's state; `abierto` is told of each opening. */
export interface DialogoConservado {
  abierto(ref: { dismissed: { subscribe(fn: () => void): unknown } }, registro: unknown): void;
  /**
   * The dialog's save goes on after the dialog closed (a supervisor's code asked in its place):
   * its state is kept if the session is lost before `enCurso(null)` says the save ended.
   */
  enCurso(registro: unknown): void;
}

/** Whether a kept dialog's state belongs at `url`; its record may be any id. */
export function dialogoGuardado(valor: unknown, url: string): DialogoGuardado | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const g = valor as Partial<DialogoGuardado>;
  if (g.url !== url || typeof g.campos !== 'object' || g.campos === null) return null;
  if (g.registro === undefined || g.registro === null) return null;
  return g as DialogoGuardado;
}

/**
 * Keeps the state of a dialog opened for one record across a lost session. Called in the
 * constructor of the component that opens it (a row's trigger or the host screen). When that
 * component is built again at the same address after the same user signs in, `reabrir` is asked
 * to open the dialog for the kept record once the screen's first reads have answered; it answers
 * false at once when the record is not its own (another row), and the kept state waits for the
 * component that owns it. The typed values go in after the opening (which may read first, and
 * starts a fresh form).
 */
export function conservarDialogo(
  nombre: string,
  campos: Campos,
  reabrir: (registro: unknown) => false | true | Promise<boolean>,
): DialogoConservado {
  const usuario = readJson<{ id?: number }>('auth_user')?.id;
  if (usuario === undefined || usuario === null)
    return { abierto: () => undefined, enCurso: () => undefined };
  const router = inject(Router);
  const alertService = inject(AlertService);
  const appRef = inject(ApplicationRef);
  const clave = claveFormularioEnCurso(nombre, usuario);
  const propio = localStorage.getItem(clave) !== null;
  if (propio || hayHuerfana(prefijoFormulario(nombre, usuario)))
    afterNextRender(async () => {
      await appRef.whenStable();
      if (!propio)
        await adoptarFormulario(nombre, usuario, clave, (g) => !!dialogoGuardado(g, router.url));
      const guardado = dialogoGuardado(readJson<unknown>(clave), router.url);
      // A sibling may have taken it meanwhile: the key is read again only now.
      if (!guardado) return;
      const abriendo = reabrir(guardado.registro);
      if (abriendo === false) return;
      // Taken before an opening that reads first, so that no sibling opens it as well; an
      // opening that failed leaves it for the next visit.
      localStorage.removeItem(clave);
      if (!(await abriendo)) {
        writeJson(clave, guardado);
        return;
      }
      restaurar(campos, guardado);
      alertService.info(FORMULARIO_RECUPERADO);
    });
  const conservar = (registro: unknown, url: string) => {
    if (!saliendoPorSesionPerdida()) return;
    writeJson(clave, { url, registro, ...aGuardar(campos) } satisfies DialogoGuardado);
  };
  // The record and the address of the save going on outside the dialog.
  let enCurso: { registro: unknown; url: string } | null = null;
  inject(DestroyRef).onDestroy(() => {
    if (enCurso) conservar(enCurso.registro, enCurso.url);
  });
  return {
    abierto(ref, registro) {
      // The address of the screen it opened on: by the time the dialog is dismissed the router
      // may be at the login already (the screen leaving takes its dialogs along).
      const url = router.url;
      ref.dismissed.subscribe(() => conservar(registro, url));
    },
    enCurso(registro) {
      enCurso = registro === null || registro === undefined ? null : { registro, url: router.url };
    },
  };
}
