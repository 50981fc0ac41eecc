import type { Injector } from '@angular/core';
import { tap } from 'rxjs';
import { RegistroEnEdicion } from '../shared/registro-en-edicion';
import { ApiService } from './api.service';
import type { Usuario } from './models';

/**
 * The signed-in user's record as `FontSizeService` saves it: its id and its size. Loaded with the
 * first size saved, so the sign-in page does not download the editor nor the REST client.
 */
export function registroDelTamano(injector: Injector, id: number): RegistroEnEdicion<Usuario> {
  const apiService = injector.get(ApiService);
  return new RegistroEnEdicion<Usuario>(
    { id },
    {
      enviar: (_cuerpo, aplicar) =>
        apiService
          .cambiarRegistro<Usuario>('usuario', id, aplicar, {
            // The sign-in's company and tip ride on the user's read, not on its record.
            cuerpo: ({ empresa: _e, propina: _p, ...usuario }) => usuario,
          })
          .pipe(
            tap((guardado) => {
              if (guardado) apiService.guardarUsuarioPropio(guardado);
            }),
          ),
      alFallar: (failure) =>
        console.warn(
          'Error al guardar tamaño de fuente en backend:',
          (failure as { status?: number })?.status,
        ),
    },
  );
}
