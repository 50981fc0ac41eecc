/*
 * Edits the lines of an order that the host owns and passes in as an input. A dialog works on a
 * separate copy of the chosen line's fields, and saving sends the differences through onSubmit,
 * the path that state changes also take. The input is not altered here: results leave through the
 * update and releer outputs, and the host is expected to pass the order back in. The saving signal
 * lets one store run at a time. Deletion takes its own path, directly or through a supervisor,
 * depending on the line's state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { cambiosDe } from '../../core/api-helpers';
import { ApiService } from '../../core/api.service';
import { num } from '../../facturacion/venta-calculos';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { leerNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import {
  COLOR_ESTADO_LINEA,
  alternarSugerencia,
  colorEstado,
  notasDeLinea,
  totalLinea,
} from '../comanda-reglas';
import { cambiarLinea } from '../lineas-comanda';
import type { CategoriaMenu, Comanda, ComandaDetalle, NotaRapida } from '../models';
import { listaCache } from '../../shared/listas-cache';

const ESTADOS_MENU = [
  { estado: 'Solicitada', clase: 'btn-danger' },
  { estado: 'En Proceso', clase: 'btn-warning' },
  { estado: 'Entregada', clase: 'btn-info' },
] as const;

const LIMITES_CANTIDAD = { min: 1, max: 9999, entero: true };

/**
 * The order's lines: each line's state, quantity, note and tip flag, stored one line per request;
 * deleting a line already sent to the kitchen asks for a supervisor's code. After every store,
 * successful or not, the order screen reads the order again.
 */
@Component({
  selector: 'app-comanda-detalles',
  imports: [...SharedModule, NgbDropdownModule],
  templateUrl: './comanda-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComandaDetalles {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly autorizacionService = inject(AutorizacionService);

  readonly comanda = input.required<Comanda>();
  readonly loading = input(false);
  readonly update = output<Comanda>();
  /** A line's save failed (its notice shown): the order is to be shown as stored, quietly. */
  readonly releer = output<void>();

  readonly saving = signal(false);
  /**
   * The line as it was when the dialog opened. guardarDetalle compares against it to find what
   * changed, so edits must go to detalle2 and leave this one alone.
   */
  readonly detalle = signal<ComandaDetalle | null>(null);
  /**
   * The dialog's working copy. The quantity may be text while it is being typed; it is checked
   * when guardarDetalle runs, not on each change.
   */
  readonly detalle2 = signal({
    cantidad: '1' as string | number,
    nota: '',
    estado: '',
    cobrar_propina: false,
  });
  readonly notasRapidas = signal<NotaRapida[]>([]);
  readonly sugerenciasComunes = ['Para llevar'];
  private readonly categorias = listaCache<CategoriaMenu>(this.apiService, 'categorias_menu');

  /**
   * Evaluated once at creation; a later change of the user's tip setting does not reach an
   * instance that already exists.
   */
  protected readonly conPropina = num(this.apiService.auth_user()?.propina) > 0;
  protected readonly estadosMenu = ESTADOS_MENU;
  protected readonly colorLinea = (estado: unknown) => colorEstado(estado, COLOR_ESTADO_LINEA);
  protected readonly num = num;

  readonly detalles = computed(() => this.comanda().detalles ?? []);
  /**
   * Previews the total with the quantity being typed and the price and discount of the opened
   * line: quantity 3, price 8.5 and discount 1 show 22.5. The stored total is worked out again in
   * guardarDetalle.
   */
  readonly totalModal = computed(() => {
    const d = this.detalle();
    return d ? totalLinea({ ...d, cantidad: num(this.detalle2().cantidad) }) : 0;
  });

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('modalDetalle');
  private ref: NgbModalRef | null = null;

  openModalDetalle(d: ComandaDetalle): void {
    this.detalle.set(d);
    this.detalle2.set({
      cantidad: d.cantidad ?? 1,
      nota: d.nota ?? '',
      estado: String(d.estado ?? ''),
      cobrar_propina: d.cobrar_propina ?? false,
    });
    this.notasRapidas.set(notasDeLinea(d, this.categorias()));
    this.ref = this.modalService.open(this.plantilla(), {
      backdrop: 'static',
      ariaLabelledBy: 'detalle-titulo',
    });
  }

  cambiar(campo: 'cantidad' | 'nota' | 'cobrar_propina', valor: string | number | boolean): void {
    this.detalle2.update((d) => ({ ...d, [campo]: valor }));
  }

  aumentarCantidad(): void {
    const n = num(this.detalle2().cantidad);
    // Moves to the next whole number above: 2 gives 3 and 2.5 also gives 3, while 0 or a negative
    // quantity restarts at 1.
    this.cambiar('cantidad', n > 0 ? Math.floor(n) + 1 : 1);
  }

  disminuirCantidad(): void {
    const n = num(this.detalle2().cantidad);
    // Moves to the next whole number below, 2.5 giving 2 and 2 giving 1. At 1 or less nothing
    // happens, so the button cannot bring the quantity to 0.
    if (n > 1) this.cambiar('cantidad', Math.ceil(n) - 1);
  }

  agregarSugerencia(texto: string): void {
    this.cambiar('nota', alternarSugerencia(this.detalle2().nota, texto));
  }

  guardarDetalle(): void {
    const d = this.detalle();
    if (!d || this.saving()) return;
    // The typed quantity is checked before any request; a blank read as null is refused like an
    // invalid one, and the dialog stays open with its contents.
    const lectura = leerNumero(this.detalle2().cantidad, LIMITES_CANTIDAD);
    if (!lectura.ok || lectura.valor === null) {
      this.alertService.warning('La cantidad debe ser un número entero mayor que 0');
      return;
    }
    const w = this.detalle2();
    // Only what the dialog changed against the line it opened on goes over the line as stored
    // now; the total follows the stored price.
    const editados = cambiosDe<ComandaDetalle>(d, {
      ...d,
      cantidad: lectura.valor,
      nota: w.nota,
      cobrar_propina: w.cobrar_propina,
    });
    // Passed as a function because the total needs the line as stored now, not as opened. If the
    // dialog opened at price 8 but the stored price is 8.5 without discount, a new quantity of 3
    // gives 25.5, not 24.
    this.onSubmit(d, (actual) => ({ ...editados, total: totalLinea({ ...actual, ...editados }) }));
  }

  setEstado(d: ComandaDetalle, estado: string): void {
    this.onSubmit(d, { estado });
  }

  onSubmit(
    d: ComandaDetalle,
    cambio: Partial<ComandaDetalle> | ((actual: ComandaDetalle) => Partial<ComandaDetalle>),
  ): void {
    // A second press while a store is running is dropped, not queued. Both reply branches must
    // reset saving, or no later change would get past this check.
    if (this.saving()) return;
    this.saving.set(true);
    // A line that lacks its order's id takes it from the order on screen.
    const linea = { ...d, comanda_id: d.comanda_id ?? this.comanda().id };
    cambiarLinea(this.apiService, linea, cambio).subscribe({
      next: () => {
        this.saving.set(false);
        // There may be no dialog at all, since setEstado comes here without opening one; hence the
        // optional call.
        this.ref?.close();
        this.update.emit(this.comanda());
      },
      error: (fallo) => {
        this.saving.set(false);
        this.alertService.error(fallo);
        // What is stored replaces what was changed on screen; the dialog stays for another try.
        this.releer.emit();
      },
    });
  }

  async confirmarEliminar(): Promise<void> {
    const d = this.detalle();
    if (!d) return;
    // A line still in "Agregada" has not gone to the kitchen, so it is deleted without a code.
    if (d.estado === 'Agregada') {
      this.eliminarDetalle(d);
      return;
    }
    // The line's dialog closes before the authorisation is asked for. The deletion runs as that
    // service's action, and the line leaves the screen after a supervisor comes back; an empty
    // result leaves it in place.
    this.ref?.close();
    await this.autorizacionService
      .solicitar({
        aviso: { titulo: 'La acción requiere autorización de un supervisor', lineas: [] },
        boton: 'Autorizar',
        botonCargando: 'Verificando...',
        cerrarFuera: true,
        // The authoriser goes with the deletion, so that the back end keeps who allowed it.
        accion: (supervisor) =>
          this.apiService.delete(
            'comanda/detalle/',
            `${d.id}?supervisor_id=${encodeURIComponent(String(supervisor.id ?? ''))}`,
          ),
        errorAccion: (fallo) => this.alertService.error(fallo),
      })
      .then((supervisor) => {
        if (supervisor) this.quitar(d);
      });
  }

  eliminarDetalle(d: ComandaDetalle): void {
    // The line is removed from the order after the back end confirms. On failure the dialog and
    // the line both stay, with a notice.
    this.apiService.delete('comanda/detalle/', String(d.id)).subscribe({
      next: () => {
        this.ref?.close();
        this.quitar(d);
      },
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  private quitar(d: ComandaDetalle): void {
    const c = this.comanda();
    // Emits a new order object with a filtered list, leaving the input's own array untouched.
    this.update.emit({ ...c, detalles: (c.detalles ?? []).filter((x) => x.id !== d.id) });
  }
}
