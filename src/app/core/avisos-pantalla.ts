// The toast library and its settings: loaded with the first notice or the first signed-in screen,
// so that the sign-in page does not download it (see `Avisos`).
import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TOAST_CONFIG, ToastrService, provideToastr } from 'ngx-toastr';
import { AvisoToast } from './aviso-toast';

export const AJUSTES_AVISOS = {
  positionClass: 'toast-bottom-center',
  timeOut: 7000,
  extendedTimeOut: 7000,
  maxOpened: 4,
  autoDismiss: true,
  newestOnTop: false,
  closeButton: true,
  tapToDismiss: false,
  progressBar: false,
  toastComponent: AvisoToast,
};

/** The one toast service: the one the app already provides (a test's), else its own. */
export function crearToastr(padre: EnvironmentInjector): ToastrService {
  if (padre.get(TOAST_CONFIG, null)) return padre.get(ToastrService);
  return createEnvironmentInjector([provideToastr(AJUSTES_AVISOS), ToastrService], padre).get(
    ToastrService,
  );
}
