import {
  DestroyRef,
  Directive,
  type TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { Observable } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearCarga } from '../../shared/dialogo-lista/carga';
import {
  CLAVE_CONFIGURACIONES,
  type ComandaCocina,
  type ConfiguracionesCocina,
  INTERVALO_RECARGA,
  type Instantanea,
  SEGUNDOS_RECARGA,
  chipServicio,
  comandasVisibles,
  edadMinutos,
  esEntregada,
  getTotalPendientes,
  hayNuevas,
  insigniaEdad,
  instantanea,
  leerConfiguraciones,
  lineasVisibles,
} from '../cocina';
import { cambiarLinea } from '../lineas-comanda';
import type { ComandaDetalle } from '../models';
import type { OpcionSonido } from '../sound-notification/sonido';
import { SoundNotificationService } from '../sound-notification/sound-notification.service';

/** The refusal of a kitchen state for a line the waiter cancelled since the display read it. */
export const LINEA_CANCELADA = 'El producto fue cancelado en la comanda.';

/**
 * The kitchen's change of a line: only its state, over the line as stored now (the display's copy
 * may be 25 s old: quantity, note and price stay as stored), and never over a cancelled line.
 */
export function estadoDeCocina(
  estado: string,
): (actual: ComandaDetalle) => Partial<ComandaDetalle> {
  return (actual) => {
    if (actual.estado === 'Cancelada') throw new Error(LINEA_CANCELADA);
    return { estado };
  };
}

/** How one kitchen display differs from the other. */
export interface ClasePantallaCocina<R> {
  leer: (api: ApiService) => Observable<R>;
  /** The orders of a reply; null when the reply brings none to compare (no new-line check). */
  comandas: (reply: R) => ComandaCocina[] | null;
  /** The chip's text when the order has no service kind. */
  servicioVacio: string;
  /** The time badge's number when a line has no `tiempo`. */
  tiempoVacio: string;
  /** The notice of a line that failed while marking an order prepared; else the failure itself. */
  errorMarcar?: string;
  /** Whether lines already delivered count as done in the partial warning. */
  contarEntregadas: boolean;
}

/**
 * A kitchen display: polls every 25 s (skipping a tick while a load runs), counts down to the
 * next poll, sounds the alert for lines new since the last full load, and marks lines delivered.
 * Cards and rows are tracked by id, so an unchanged poll rebuilds nothing.
 */
@Directive()
export abstract class PantallaCocina<R extends object> {
  protected readonly apiService = inject(ApiService);
  protected readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  readonly soundNotificationService = inject(SoundNotificationService);

  protected abstract readonly clase: ClasePantallaCocina<R>;

  private vivo = true;
  private primeraCarga = true;
  private detallesAnteriores: Instantanea = new Map();

  readonly carga = crearCarga<R>({
    leer: () => this.clase.leer(this.apiService),
    inicial: {} as R,
    recargarCada: INTERVALO_RECARGA,
    alCargar: (reply) => {
      this.tiempoRecarga.set(SEGUNDOS_RECARGA);
      this.detectarNuevasComandas(reply);
    },
  });
  readonly dash = this.carga.datos.asReadonly();
  readonly loading = this.carga.loading.asReadonly();
  readonly loadingDetalles = signal<ReadonlySet<unknown>>(new Set());
  readonly loadingComandas = signal<ReadonlySet<unknown>>(new Set());
  readonly tiempoRecarga = signal(SEGUNDOS_RECARGA);
  /** The clock the age badges read, moved on at every countdown tick. */
  private readonly ahora = signal(Date.now());

  readonly configuraciones = signal<ConfiguracionesCocina>({ mostrarSoloPendientes: false });
  readonly sonidoHabilitado = signal(true);
  readonly volumenSonido = signal(0.5);
  readonly tipoSonido = signal<string>('pitido');
  readonly tiposSonidoDisponibles = signal<OpcionSonido[]>([]);
  readonly porcentajeVolumen = computed(() => `${Math.round(this.volumenSonido() * 100)}%`);

  private readonly configModal = viewChild.required<TemplateRef<unknown>>('configModal');

  readonly comandas = computed(() => this.clase.comandas(this.dash()) ?? []);
  readonly totalPendientes = computed(() => getTotalPendientes(this.comandas()));
  readonly tarjetas = computed(() => {
    const solo = this.configuraciones().mostrarSoloPendientes;
    return comandasVisibles(this.comandas()).map((c) => ({
      comanda: c,
      chip: chipServicio(c, this.clase.servicioVacio),
      lineas: lineasVisibles(c, solo),
    }));
  });
  readonly insignias = computed(() => {
    const ahora = this.ahora();
    return new Map(
      this.tarjetas().map((t) => [
        t.comanda.id,
        insigniaEdad(edadMinutos(t.comanda.created_at, ahora)),
      ]),
    );
  });
  readonly vacio = computed(() => !this.loading() && this.tarjetas().length === 0);

  constructor() {
    this.cargarConfiguraciones();
    this.cargarConfiguracionSonido();
    const cuenta = setInterval(() => {
      this.tiempoRecarga.update((s) => (s > 0 ? s - 1 : SEGUNDOS_RECARGA));
      this.ahora.set(Date.now());
    }, 1000);
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      clearInterval(cuenta);
    });
  }

  /** The start load; subclasses call it once their source is known. */
  protected iniciar(): void {
    this.carga.cargar();
  }

  loadAll(): void {
    if (!this.loading()) this.carga.cargar();
  }

  reloadDataSilently(): void {
    this.carga.recargar();
  }

  tiempoDe(d: ComandaDetalle): string {
    return d.tiempo === undefined || d.tiempo === null ? this.clase.tiempoVacio : String(d.tiempo);
  }

  private detectarNuevasComandas(reply: R): void {
    const comandas = this.clase.comandas(reply);
    if (comandas === null || !this.vivo) return;
    const nueva = instantanea(comandas);
    if (this.primeraCarga) {
      this.primeraCarga = false;
    } else if (hayNuevas(this.detallesAnteriores, nueva)) {
      this.soundNotificationService.playBeepSequence(
        2,
        150,
        this.soundNotificationService.getTipoSonido(),
      );
    }
    this.detallesAnteriores = nueva;
  }

  private marcar<K>(s: typeof this.loadingDetalles, id: K, si: boolean): void {
    s.update((actual) => {
      const otro = new Set(actual);
      if (si) otro.add(id);
      else otro.delete(id);
      return otro;
    });
  }

  toggleDetalleEstadoClick(d: ComandaDetalle): void {
    if (this.loadingDetalles().has(d.id)) return;
    this.setEstadoDetalle(d, esEntregada(d) ? 'En Proceso' : 'Entregada');
  }

  /**
   * The tick of a line. The box is bound to the stored state, which a failed save leaves as it
   * was: the box itself goes back to it then, or it would stay ticked over a line not delivered.
   */
  toggleDetalleEstado(d: ComandaDetalle, casilla: { checked: boolean }): void {
    this.setEstadoDetalle(d, casilla.checked ? 'Entregada' : 'En Proceso', () => {
      casilla.checked = esEntregada(d);
    });
  }

  setEstadoDetalle(d: ComandaDetalle, estado: string, alFallar?: () => void): void {
    this.marcar(this.loadingDetalles, d.id, true);
    cambiarLinea(this.apiService, d, estadoDeCocina(estado)).subscribe({
      next: (guardada) => {
        this.marcar(this.loadingDetalles, d.id, false);
        this.reloadDataSilently();
        // The stored line's figures: the waiter may have changed them since the last poll.
        const l = guardada ?? d;
        if (estado === 'Entregada')
          this.alertService.success(`¡Plato entregado! ${l.cantidad}x ${l.nombre_producto}`);
      },
      error: (failure: unknown) => {
        this.marcar(this.loadingDetalles, d.id, false);
        this.alertService.error(failure);
        alFallar?.();
        // What is stored now (another display may have changed the line meanwhile).
        this.reloadDataSilently();
      },
    });
  }

  marcarComandaPreparada(c: ComandaCocina): void {
    if (this.loadingComandas().has(c.id)) return;
    this.marcar(this.loadingComandas, c.id, true);
    const lineas = lineasVisibles(c, this.configuraciones().mostrarSoloPendientes);
    const total = lineas.length;
    const yaEntregadas = lineas.filter(esEntregada).length;
    const porMarcar = lineas.filter((d) => !esEntregada(d));
    let marcadas = 0;
    let fallidas = 0;
    const cerrar = () => {
      if (marcadas + fallidas < porMarcar.length) return;
      this.marcar(this.loadingComandas, c.id, false);
      this.reloadDataSilently();
      const hechas = marcadas + (this.clase.contarEntregadas ? yaEntregadas : 0);
      if (fallidas === 0)
        this.alertService.success(
          `¡Comanda preparada! Todos los platos de la comanda #${c.id} han sido marcados como entregados`,
        );
      else if (hechas > 0)
        this.alertService.warning(
          `Comanda parcialmente preparada: ${hechas} de ${total} platos marcados correctamente`,
        );
    };
    if (porMarcar.length === 0) cerrar();
    for (const d of porMarcar) {
      cambiarLinea(this.apiService, d, estadoDeCocina('Entregada')).subscribe({
        next: () => {
          marcadas++;
          cerrar();
        },
        error: (failure: unknown) => {
          fallidas++;
          this.alertService.error(failure, this.clase.errorMarcar);
          cerrar();
        },
      });
    }
  }

  private cargarConfiguraciones(): void {
    try {
      this.configuraciones.set(leerConfiguraciones(localStorage.getItem(CLAVE_CONFIGURACIONES)));
    } catch (error) {
      console.error('Error al cargar configuraciones:', error);
    }
  }

  private guardarConfiguraciones(): void {
    localStorage.setItem(CLAVE_CONFIGURACIONES, JSON.stringify(this.configuraciones()));
  }

  private cargarConfiguracionSonido(): void {
    const s = this.soundNotificationService;
    this.sonidoHabilitado.set(s.getEnabled());
    this.volumenSonido.set(s.getVolume());
    this.tipoSonido.set(s.getTipoSonido());
    this.tiposSonidoDisponibles.set(s.getTiposSonidoDisponibles());
  }

  openConfigModal(): void {
    this.modalService.open(this.configModal(), { size: 'md' });
  }

  toggleMostrarSoloPendientes(valor: boolean): void {
    this.configuraciones.update((c) => ({ ...c, mostrarSoloPendientes: valor }));
    this.guardarConfiguraciones();
  }

  toggleSonido(valor: boolean): void {
    this.sonidoHabilitado.set(valor);
    this.soundNotificationService.setEnabled(valor);
  }

  cambiarTipoSonido(tipo: string): void {
    this.tipoSonido.set(tipo);
    this.soundNotificationService.setTipoSonido(tipo);
  }

  cambiarVolumen(valor: string | number): void {
    const v = Number.parseFloat(String(valor));
    if (!Number.isFinite(v)) return;
    this.volumenSonido.set(v);
    this.soundNotificationService.setVolume(v);
  }

  probarSonido(): void {
    this.soundNotificationService.playBeepSequence(2, 150, this.tipoSonido());
  }
}
