import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { map, of, switchMap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { cambiosDe } from '../../core/api-helpers';
import { ClavePendiente, falloIncierto } from '../../core/idempotencia';
import { dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { CajaChica, CajaChicaDetalle, TipoMovimiento } from '../models';
import { EXCEDE_DISPONIBLE, aplicarMovimiento, fechaCorta } from './saldo';

interface Filtro {
  inicio: string;
  fin: string;
  caja_id: number | undefined;
  tipo: string;
}

/** The movements of a box: entries, exits, their corrections and a filter by date and kind. */
@Component({
  selector: 'app-caja-chica-detalles',
  imports: [...SharedModule],
  templateUrl: './caja-chica-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaChicaDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmar = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly cajachica = input.required<CajaChica>();
  readonly update = output<CajaChica>();

  /** The dialog's movement: a copy, so a dialog closed unsaved changes nothing. */
  protected readonly detalle = signal<CajaChicaDetalle | null>(null);
  private original: CajaChicaDetalle | null = null;
  protected readonly filtro = signal<Filtro | null>(null);
  protected readonly filtrado = signal<CajaChicaDetalle[] | null>(null);
  protected readonly loading = signal(false);
  protected readonly envio = crearEnvio();
  protected readonly dinero = dinero;
  protected readonly fechaCorta = fechaCorta;
  private dialogo: NgbModalRef | null = null;
  /** A new movement's key until it is known stored, by box and kind, across reopenings. */
  private readonly clave = new ClavePendiente();
  /** The pending key whose last try ended without a certain answer: it may be stored. */
  private incierto: string | null = null;

  constructor() {
    // The box as read again tells whether a try whose answer was lost is stored.
    effect(() => this.clave.vista(this.cajachica().detalles));
  }

  protected movimientos(): CajaChicaDetalle[] {
    return this.filtrado() ?? this.cajachica().detalles ?? [];
  }

  protected openModal(
    plantilla: TemplateRef<unknown>,
    fila: CajaChicaDetalle | TipoMovimiento,
  ): void {
    const caja = this.cajachica();
    if (caja.id === undefined) return;
    if (typeof fila === 'string') {
      this.clave.nuevoRegistro();
      this.original = null;
      this.detalle.set({
        tipo: fila,
        fecha: this.apiService.date(),
        total: null,
        caja_id: caja.id,
        usuario_id: this.apiService.auth_user()?.id,
        referencia: null,
        descripcion: null,
      });
    } else {
      this.original = fila;
      this.detalle.set({ ...fila });
    }
    this.abrir(plantilla, 'sm', 'movimiento-titulo');
  }

  protected cambiar(cambios: Partial<CajaChicaDetalle>): void {
    this.detalle.update((d) => (d ? { ...d, ...cambios } : d));
  }

  protected onSubmit(): void {
    const d = this.detalle();
    const cajaId = this.cajachica().id;
    if (!d || cajaId === undefined) return;
    // A refusal known from the balance on screen needs no request.
    const previa = aplicarMovimiento(this.cajachica().saldo, d, this.original);
    if (!previa.ok && previa.mensaje !== EXCEDE_DISPONIBLE) {
      this.alertService.info(previa.mensaje);
      return;
    }
    const nuevo = d.id === undefined || d.id === null;
    const clave = nuevo ? this.clave.para(`${cajaId}/${d.tipo}`) : null;
    if (this.incierto !== clave) this.incierto = null;
    const propio: CajaChicaDetalle = clave === null ? d : { ...d, idempotency_key: clave };
    // The balance sent is that of the box as stored now: another user's movement since this
    // screen read the box changes it.
    const solicitud = this.apiService.read<CajaChica>('caja-chica/', cajaId).pipe(
      switchMap((caja) => {
        // A try whose reply was lost may be stored, its exit already counted in this balance:
        // the box's movements tell, and else the back end, which knows the key, answers the
        // stored movement or checks the balance itself.
        if (clave !== null && (caja.detalles ?? []).some((m) => m.idempotency_key === clave))
          return of({ caja, rechazo: null });
        const sinTope = clave !== null && this.incierto === clave;
        const aplicado = aplicarMovimiento(caja.saldo, propio, this.original, { sinTope });
        if (!aplicado.ok) return of({ caja, rechazo: aplicado.mensaje });
        const { ok: _ok, ...montos } = aplicado;
        const movimiento: CajaChicaDetalle = { ...propio, ...montos };
        if (this.original?.id === undefined || d.id === undefined)
          return this.apiService
            .crear<CajaChicaDetalle>('caja-chica/detalle', movimiento)
            .pipe(map(() => ({ caja, rechazo: null })));
        // An edited movement: only the dialog's changes and the amounts worked out anew, over
        // the movement as the box read now holds it (a movement has no read of its own).
        const guardado = (caja.detalles ?? []).find((m) => String(m.id) === String(d.id));
        const cambio = { ...cambiosDe(this.original, d), ...montos };
        return this.apiService
          .cambiarRegistro<CajaChicaDetalle>('caja-chica/detalle', d.id, cambio, {
            leer: () => of(guardado as CajaChicaDetalle),
          })
          .pipe(map(() => ({ caja, rechazo: null })));
      }),
    );
    this.envio.enviar(solicitud, {
      ok: ({ caja, rechazo }) => {
        this.filtrado.set(null);
        if (rechazo !== null) {
          this.update.emit(caja);
          this.alertService.info(rechazo);
          return;
        }
        if (clave !== null) {
          this.clave.guardada();
          this.incierto = null;
        }
        this.update.emit(this.cajachica());
        this.detalle.set(null);
        this.cerrar();
        this.alertService.success('Guardado');
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        if (clave !== null) this.incierto = falloIncierto(failure) ? clave : null;
        if (!falloIncierto(failure)) return;
        // The movement may be stored all the same: the box read again shows whether it is.
        this.filtrado.set(null);
        this.update.emit(this.cajachica());
      },
    });
  }

  protected async eliminarDetalle(d: CajaChicaDetalle): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: 'Confirma que desea eliminar el elemento',
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
      peligro: true,
    });
    if (!si || d.id === undefined) return;
    this.apiService.delete<CajaChicaDetalle>('caja-chica/detalle/', d.id).subscribe({
      next: () => {
        this.filtrado.set(null);
        this.update.emit(this.cajachica());
      },
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  protected openFilter(plantilla: TemplateRef<unknown>): void {
    const caja = this.cajachica();
    if (caja.id === undefined) return;
    if (!this.filtro()) {
      const hoy = this.apiService.date();
      this.filtro.set({ inicio: hoy, fin: hoy, caja_id: caja.id, tipo: '' });
    }
    this.abrir(plantilla, undefined, 'filtro-movimientos-titulo');
  }

  protected cambiarFiltro(cambios: Partial<Filtro>): void {
    this.filtro.update((f) => (f ? { ...f, ...cambios } : f));
  }

  protected onFiltrar(): void {
    const f = this.filtro();
    if (!f || this.loading()) return;
    this.loading.set(true);
    this.apiService.consultar<CajaChicaDetalle[]>('caja-chica/detalles/filtrar', f).subscribe({
      next: (r) => {
        this.loading.set(false);
        this.filtrado.set(Array.isArray(r) ? r : []);
        this.cerrar();
      },
      error: (e: unknown) => {
        this.loading.set(false);
        this.alertService.error(e);
      },
    });
  }

  protected cerrar(): void {
    this.dialogo?.close();
    this.dialogo = null;
  }

  private abrir(plantilla: TemplateRef<unknown>, size: 'sm' | undefined, titulo: string): void {
    this.cerrar();
    this.dialogo = this.modalService.open(plantilla, { size, ariaLabelledBy: titulo });
  }
}
