import { environment } from '../../environments/environment';

/**
 * Freezes a record being edited, deeply, in development and test builds: a write into the copy a
 * save has in flight then throws at the line that does it instead of silently changing what was
 * sent. Production builds return the value untouched.
 */
export function congelar<T>(valor: T): T {
  return environment.congelar ? congelarProfundo(valor) : valor;
}

/** Freezes the value and everything reachable from it; cycles and frozen parts are skipped. */
export function congelarProfundo<T>(valor: T): T {
  if (valor === null || typeof valor !== 'object' || Object.isFrozen(valor)) return valor;
  Object.freeze(valor);
  for (const clave of Reflect.ownKeys(valor)) {
    congelarProfundo((valor as Record<string | symbol, unknown>)[clave]);
  }
  return valor;
}
