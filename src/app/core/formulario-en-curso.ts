// A form whose save ended the session (a 401) is kept on the device for the user who was
// typing it, and filled again when that user signs in anew and comes back to its address (the
// login returns there, see `destinoTrasIngreso`). A deliberate sign-out forgets it (core/sesion);
// another user's sign-in never reads it. Passwords are never kept.
import {
  ApplicationRef,
  DestroyRef,
  type WritableSignal,
  afterNextRender,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from './alert.service';
import { PREFIJO_FORMULARIO_EN_CURSO, saliendoPorSesionPerdida } from './sesion';
import { readJson, writeJson } from './storage';

export const FORMULARIO_RECUPERADO =
  'Se recuperó lo que había escrito antes de que la sesión finalizara.';

type Campos = Record<string, WritableSignal<unknown>>;

interface Guardado {
  url: string;
  campos: Record<string, unknown>;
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

export function claveFormularioEnCurso(nombre: string, usuarioId: number): string {
  return `${PREFIJO_FORMULARIO_EN_CURSO}${usuarioId}:${nombre}`;
}

/**
 * Keeps the form's state (its signals, by name) across a lost session. Called in the screen's
 * constructor; the kept state is put back once the screen has drawn and its first reads have
 * answered, and only on the address it was typed on.
 */
export function conservarFormulario(nombre: string, campos: Campos): void {
  const usuario = readJson<{ id?: number }>('auth_user')?.id;
  if (usuario === undefined || usuario === null) return;
  const router = inject(Router);
  const alertService = inject(AlertService);
  const clave = claveFormularioEnCurso(nombre, usuario);
  const guardado = readJson<Guardado>(clave);
  const appRef = inject(ApplicationRef);
  // The address is known once the navigation that builds the screen has ended; the kept values
  // go in once the screen's own first reads have answered, so that they do not overwrite them.
  let url = '';
  afterNextRender(async () => {
    url = router.url;
    if (!guardado) return;
    await appRef.whenStable();
    if (!guardado || typeof guardado !== 'object' || !guardado.campos || guardado.url !== url)
      return;
    localStorage.removeItem(clave);
    for (const [campo, valor] of Object.entries(guardado.campos))
      if (campo in campos) campos[campo].set(valor);
    alertService.info(FORMULARIO_RECUPERADO);
  });
  inject(DestroyRef).onDestroy(() => {
    if (!saliendoPorSesionPerdida() || !url) return;
    const valores = Object.fromEntries(
      Object.entries(campos).map(([campo, s]) => [campo, sinSecretos(s())]),
    );
    writeJson(clave, { url, campos: valores } satisfies Guardado);
  });
}
