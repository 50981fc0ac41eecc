// The identity of this browser tab: kept in the tab's own session storage, so it survives a reload
// of the tab and a new sign-in in it, while every other tab (a new one, or one of another window)
// gets its own. Work kept per tab is stored under it.
import { nuevaClaveIdempotencia } from './idempotencia';

const CLAVE_PESTANA = 'pestana';

export function idPestana(): string {
  try {
    let id = sessionStorage.getItem(CLAVE_PESTANA);
    if (!id) {
      id = nuevaClaveIdempotencia();
      sessionStorage.setItem(CLAVE_PESTANA, id);
    }
    return id;
  } catch {
    // Without session storage (a locked-down browser) the tab cannot be told apart.
    return 'sin-pestana';
  }
}
