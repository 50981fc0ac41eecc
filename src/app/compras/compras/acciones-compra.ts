import { computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api.service';
import type { Lista } from '../../shared/list/lista';
import type { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import type { RegistroDte } from '../../facturacion/documento-tributario/documentos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import {
  NotasEnVigor,
  motivoDeRechazo,
  motivoNotasEnVigor,
  sinAnularConNotas,
} from '../../shared/notas-en-vigor';
import { crearEnvio } from '../../shared/submit/envio';
import { SUJETO_EXCLUIDO } from '../compra-calculos';
import type { Compra } from '../models';
import {
  DEVOLUCION_EN_ANULADA,
  admiteDevolucion,
  conDocumentoFijo,
  emitidaPorLaEmpresa,
  estadoAlRevertir,
} from './menu-compra';

/*
 * The actions of the lists of purchases on a row: the edit dialog's copy, the state changes and
 * the returns. Create it in a field initializer, with the list and the screen's tax documents:
 *   readonly acciones = crearAccionesCompra(this.lista, this.dte);
 * A row is a copy from when the list was read: each change reads the purchase as stored now and
 * lays only its own change over it, so a payment stored meanwhile stays. A change shows on the row
 * once the back end stored it; the list is not read again.
 */
export function crearAccionesCompra(
  lista: Pick<Lista<Compra>, 'reply' | 'cambiarFila'>,
  dte: DocumentoTributarioService,
): AccionesCompra {
  return new AccionesCompra(lista, dte);
}

export class AccionesCompra {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);
  readonly envio = crearEnvio();

  /** The row being edited: a copy, applied to the row on a successful save. */
  readonly edicion = signal<Compra | null>(null);
  /** The row under edit bears the firm's sealed excluded-subject document: its fields stay. */
  readonly documentoFijo = computed(() => {
    const original = this.original(this.edicion());
    return !!original && original.tipo_documento === SUJETO_EXCLUIDO && !!original.sello_mh;
  });

  constructor(
    private readonly lista: Pick<Lista<Compra>, 'reply' | 'cambiarFila'>,
    private readonly dte: DocumentoTributarioService,
  ) {}

  /** What the edit dialog changed since it opened: all that its save sends. */
  private cambios: Partial<Compra> = {};

  editar(c: Compra): void {
    this.cambios = {};
    this.edicion.set({ ...c });
  }

  cambiar(cambios: Partial<Compra>): void {
    this.cambios = { ...this.cambios, ...cambios };
    this.edicion.update((c) => (c ? { ...c, ...cambios } : c));
  }

  /** Saves the dialog's changes; `despues` (closing the dialog) runs only once they are stored. */
  guardarEdicion(despues: () => void): void {
    const c = this.edicion();
    const cambios = this.cambios;
    // A sealed document keeps its fields as stored now, whatever the dialog shows.
    // A state set to "Anulada" in the dialog waits for the notes standing on the purchase.
    if (c?.id !== undefined)
      this.guardar(
        c.id,
        sinAnularConNotas('la compra', (actual: Compra) =>
          conDocumentoFijo({ ...actual, ...cambios }, actual),
        ),
        despues,
      );
  }

  async setEstado(c: Compra, estado: 'Anulada' | 'Revertir'): Promise<void> {
    // A reversion's state follows the balance as stored now: the question names that one. A void
    // waits until the returns and notes standing on the purchase as stored now are voided.
    const actual = await this.leer(c);
    if (!actual) return;
    const motivo = estado === 'Anulada' ? motivoNotasEnVigor('la compra', actual) : null;
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    const nuevo = estado === 'Anulada' ? 'Anulada' : estadoAlRevertir(actual);
    const ok = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: `¡Confirma cambiar la compra a ${nuevo.toLowerCase()}!`,
      icono: 'warning',
      boton: 'Sí, cambiar',
      cancelar: 'Cancelar',
    });
    if (!ok) return;
    // A document the firm issued is voided with the authority; the row turns "Anulada" once
    // that void is stored. A received document is only annulled here.
    if (nuevo === 'Anulada' && emitidaPorLaEmpresa(c)) {
      if (await this.dte.anular({ ...c } as RegistroDte))
        this.alertService.success('Compra anulada');
      return;
    }
    // A reverted purchase's state follows its balance as stored now, not as the row was read;
    // a note stored since the question was asked still stops the void.
    if (c.id !== undefined)
      this.guardar(
        c.id,
        sinAnularConNotas('la compra', (actual: Compra) =>
          nuevo === 'Anulada' ? { estado: 'Anulada' } : { estado: estadoAlRevertir(actual) },
        ),
        () => undefined,
      );
  }

  devolucion(c: Compra, tipo?: 'nota_credito' | 'nota_debito'): void {
    if (!admiteDevolucion(c)) {
      this.alertService.warning(DEVOLUCION_EN_ANULADA);
      return;
    }
    void this.router.navigate(['/compras/devolucion-compra/nueva'], {
      queryParams: tipo ? { compra_id: c.id, tipo_documento: tipo } : { compra_id: c.id },
    });
  }

  /** The purchase as stored now; null (and the failure told) when it cannot be read. */
  private async leer(c: Compra): Promise<Compra | null> {
    if (c.id === undefined) return null;
    try {
      return await firstValueFrom(this.apiService.read<Compra>('compra/', c.id));
    } catch (failure) {
      this.alertService.error(failure);
      return null;
    }
  }

  private original(c: Compra | null): Compra | undefined {
    return c ? this.lista.reply().data.find((x) => x.id === c.id) : undefined;
  }

  private guardar(
    id: number,
    cambio: (actual: Compra) => Partial<Compra>,
    despues: () => void,
  ): void {
    let enviado: Partial<Compra> = {};
    const aplicar = (actual: Compra) => (enviado = cambio(actual));
    this.envio.enviar(this.apiService.cambiarRegistro<Compra>('compra', id, aplicar), {
      // A void refused, by the check or by the back end, says why as a refusal.
      error: (failure) => {
        const motivo =
          failure instanceof NotasEnVigor || enviado.estado === 'Anulada'
            ? motivoDeRechazo(failure)
            : null;
        if (motivo) this.alertService.warning(motivo);
        else this.alertService.error(failure);
      },
      ok: (guardada) => {
        // The row takes what the back end stored.
        this.lista.cambiarFila(guardada?.id === id ? guardada : { ...enviado, id });
        this.edicion.set(null);
        despues();
        this.alertService.success('Compra guardada');
      },
    });
  }
}
