/*
 * Creates or edits one maintenance order. The route decides which: with an id the order is read
 * and opened through `copia`, without one the form keeps the defaults set at construction. Edits
 * replace the `mantenimiento` signal, and line changes pass through `updateOrden`, which renews
 * the total. Both buttons end in `guardar`, which sends the order through `envio` and returns to
 * the list on success. The stored state is kept apart from the edited one, because locking depends
 * on what was saved.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import {
  ESTADOS_MANTENIMIENTO,
  TIPOS_MANTENIMIENTO,
  type Flota,
  type Mantenimiento as Orden,
} from '../flota-modelos';
import { claseEstado, completado, conTotal, etiquetaFlota, idDeRuta } from '../flota-reglas';
import { MantenimientoDetalles } from '../mantenimiento-detalles/mantenimiento-detalles';
import { PREGUNTA_COMPLETADO } from '../mantenimientos/mantenimientos';

/** A maintenance order of one unit with its lines, saved together. */
/** A maintenance order as read, in the shape the form holds it. */
const deLectura = (m: Orden): Orden => ({ ...m, detalles: m?.detalles ?? [] });

@Component({
  selector: 'app-mantenimiento',
  imports: [...SharedModule, Encabezado, NgSelectComponent, MantenimientoDetalles],
  templateUrl: './mantenimiento.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Mantenimiento {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);

  readonly id = idDeRuta(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  /**
   * Runs during field initialization, so `apiService` has to be declared above it, and `copia`
   * below because it takes this signal.
   */
  readonly mantenimiento = signal<Orden>(this.cargarDatosIniciales());
  /** The state as stored: it decides the footer and the line actions. */
  readonly estadoGuardado = signal<string | null>(null);
  readonly loading = signal(false);
  readonly flotas = signal<Flota[]>([]);
  readonly opcionesFlota = computed(() =>
    this.flotas().map((f) => ({ id: f.id, etiqueta: etiquetaFlota(f) })),
  );
  readonly envio = crearEnvio();
  /** The order as read: a save sends only what changed since. */
  private readonly copia = new CopiaAbierta(this.mantenimiento, {
    recurso: 'mantenimiento',
    leer: (id) => this.apiService.read<Orden>('mantenimiento/', id).pipe(map(deLectura)),
    recalcular: conTotal,
  });
  /** Which button sent the save in flight, for its label. */
  readonly finalizando = signal(false);
  readonly tipos = TIPOS_MANTENIMIENTO;
  readonly estados = ESTADOS_MANTENIMIENTO;
  readonly claseEstado = claseEstado;
  /**
   * Choosing "Completado" in the form does not lock the lines; only a stored "Completado" does. A
   * new order has null here and stays editable.
   */
  readonly editable = computed(() => !completado(this.estadoGuardado()));
  readonly migas = [{ texto: 'Mantenimientos', ruta: '/transporte/mantenimientos' }];

  constructor() {
    if (this.id !== null) this.leer(this.id);
    // The units load on their own, so a failure here reports an error without stopping the order
    // from opening.
    this.apiService.getAll<Flota[]>('flotas').subscribe({
      next: (f) => this.flotas.set(Array.isArray(f) ? f : []),
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  /** A new order: today, "Preventivo", "En Proceso", no lines, in the user's warehouse. */
  cargarDatosIniciales(): Orden {
    const usuario = this.apiService.auth_user();
    return {
      fecha: this.apiService.date(),
      tipo: 'Preventivo',
      estado: 'En Proceso',
      flota_id: null,
      nota: '',
      detalles: [],
      total: 0,
      bodega_id: usuario?.bodega_id,
      usuario_id: usuario?.id,
      sucursal_id: usuario?.sucursal_id,
      // Every try of this new order sends it: a retry after a lost reply stores it once.
      idempotency_key: nuevaClaveIdempotencia(),
    };
  }

  private leer(id: number): void {
    this.loading.set(true);
    this.apiService.read<Orden>('mantenimiento/', id).subscribe({
      next: (m) => {
        // The order enters through `copia` rather than straight into the signal, so that there is
        // a version to compare with when saving.
        this.copia.abrir(deLectura(m));
        this.estadoGuardado.set(m?.estado ?? null);
        this.loading.set(false);
      },
      error: (e: unknown) => {
        this.loading.set(false);
        // At this point the form still holds the defaults of a new order, which must not be sent
        // in place of the one that failed to load.
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  /**
   * The type parameter ties the value to its field, and the new object is what makes the signal
   * notify.
   */
  cambiar<K extends keyof Orden>(campo: K, valor: Orden[K]): void {
    this.mantenimiento.update((m) => ({ ...m, [campo]: valor }));
  }

  updateOrden(orden: Orden): void {
    // The total that comes with the order is ignored and summed from its lines: 37.5 and 25 give
    // 62.5.
    this.mantenimiento.set(this.sumTotal(orden));
  }

  sumTotal(orden: Orden): Orden {
    return conTotal(orden);
  }

  async onCompletado(): Promise<void> {
    // Checked before asking, so no question appears while a save can't be sent.
    if (this.envio.inactivo()) return;
    const si = await this.confirmarService.confirmar({
      texto: PREGUNTA_COMPLETADO,
      icono: 'question',
      boton: 'Sí, completar',
    });
    if (!si) return;
    // Remembered before the change, so that a failure can put back "En Proceso", for example.
    const anterior = this.mantenimiento().estado;
    // Must come before `guardar`, which reads the order from the signal when it is called.
    this.cambiar('estado', 'Completado');
    this.finalizando.set(true);
    // A failed completion gives the order back its previous state.
    this.guardar(() => this.cambiar('estado', anterior));
  }

  onSubmit(): void {
    this.finalizando.set(false);
    this.guardar();
  }

  /**
   * Shared by both buttons; `alFallar` undoes what the caller changed beforehand, and a plain
   * submit has nothing to undo.
   */
  private guardar(alFallar?: () => void): void {
    const enviado = this.envio.enviar(
      this.copia.guardar(this.mantenimiento(), { ruta: 'mantenimiento/facturacion' }),
      {
        ok: () => {
          this.alertService.success('Guardado');
          void this.router.navigateByUrl('/transporte/mantenimientos');
        },
        error: (e: unknown) => {
          alFallar?.();
          this.alertService.error(e);
        },
      },
    );
    // When nothing was sent, no error callback will follow, so the undo runs here.
    if (!enviado) alFallar?.();
  }
}
