/*
 * Shows one cash register's shift cuts and opens their printed reports. The register id comes from
 * the address; the constructor asks for the register and its users in parallel, and the arrival of
 * the users starts the first search. The list helper holds the filters and the reply, from which
 * the rows and the sales total are computed. Requests made here share a counter that feeds the
 * loading flag, so each empezar() needs exactly one terminar(), either directly or through
 * fallo().
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { COLOR_RETIRO, aFecha, ruta } from '../../caja/turno';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply, Usuario } from '../../core/models';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import type { Caja, Corte, CorteDetalle, FiltrosCortes } from '../models';
import {
  claseArqueo,
  claseDiferencia,
  claseEstadoCorte,
  getArqueoEstado,
  getArqueoTooltip,
  getTotalVentas,
} from './arqueo';

const VENTANA_CORTE = 'top=50,left=300,width=600,height=500';
const VENTANA_Z = 'top=50,left=300,width=400,height=600';

type Filtros = Omit<FiltrosCortes, 'page'> & Record<string, string | number>;

/** The history of one register's shift cuts: filtered by dates and user, with their reports. */
@Component({
  selector: 'app-caja-cortes',
  imports: [...SharedModule],
  templateUrl: './caja-cortes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaCortes {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly route = inject(ActivatedRoute);

  /**
   * Can be read only once the view exists, which holds in verArqueo() because it answers a click
   * on a row.
   */
  private readonly detalleTpl = viewChild.required<TemplateRef<unknown>>('detalle');

  /**
   * Templates see only class members, so the imported helpers are exposed here.
   */
  protected readonly colorRetiro = COLOR_RETIRO;
  protected readonly aFecha = aFecha;
  protected readonly claseArqueo = claseArqueo;
  protected readonly claseDiferencia = claseDiferencia;
  protected readonly claseEstadoCorte = claseEstadoCorte;
  protected readonly getArqueoEstado = getArqueoEstado;
  protected readonly getArqueoTooltip = getArqueoTooltip;

  /**
   * Read once, on creation. It must stay above lista, whose initial filters use both this and hoy.
   */
  readonly cajaId = Number(this.route.snapshot.paramMap.get('id'));
  private readonly hoy = this.apiService.date();

  /**
   * Starts on today's cuts for all users. With autoCargar off, the first search is the filtrar()
   * call in the constructor.
   */
  readonly lista = crearLista<Corte, Filtros>({
    recurso: 'cortes/filtrar',
    filtros: { fecha_inicio: this.hoy, fecha_fin: this.hoy, usuario_id: '', caja_id: this.cajaId },
    numeros: ['usuario_id'],
    enUrl: false,
    autoCargar: false,
    // A new search keeps the page chosen last.
    solicitud: (filtros) =>
      this.apiService.consultar<PaginatedReply<Corte>>('cortes/filtrar', filtros),
  });

  readonly usuarios = signal<Usuario[]>([]);
  readonly caja = signal<Caja>({});
  /**
   * A count rather than a flag, because requests overlap: the two from the constructor take it to
   * 2, and loading ends only when both have finished.
   */
  private readonly cargas = signal(0);
  readonly loading = computed(() => this.cargas() > 0 || this.lista.loading());
  readonly cortes = computed(() => this.lista.reply().data);
  readonly totalVentas = computed(() => getTotalVentas(this.cortes()));
  readonly corte = signal<CorteDetalle>({});

  /**
   * Set while the detail dialog is open; verArqueo() uses it to avoid stacking a second one.
   */
  private detalleRef?: NgbModalRef;

  constructor() {
    this.empezar();
    this.apiService.filter<Usuario[]>('usuarios/caja/', ruta(this.cajaId)).subscribe({
      next: (usuarios) => {
        this.terminar();
        // A reply that is not an array becomes an empty list, so the user picker still works and
        // the search goes ahead.
        this.usuarios.set(Array.isArray(usuarios) ? usuarios : []);
        this.filtrar();
      },
      error: (failure: unknown) => this.fallo(failure),
    });
    this.empezar();
    this.apiService.read<Caja>('caja/', ruta(this.cajaId)).subscribe({
      next: (caja) => {
        this.terminar();
        this.caja.set(caja ?? {});
      },
      error: (failure: unknown) => this.fallo(failure),
    });
  }

  cambiar(cambios: Partial<Filtros>): void {
    this.lista.cambiar(cambios);
  }

  filtrar(): void {
    this.lista.filtrar();
  }

  verArqueo(fila: Corte): void {
    if (!fila.id || this.detalleRef) return;
    this.empezar();
    this.apiService.read<CorteDetalle>('corte/', ruta(fila.id)).subscribe({
      next: (corte) => {
        this.terminar();
        this.corte.set(corte ?? {});
        this.detalleRef = this.modalService.open(this.detalleTpl(), { size: 'xl' });
        // Whichever way the dialog closes, the reference is cleared so that another row can be
        // opened.
        this.detalleRef.hidden.subscribe(() => (this.detalleRef = undefined));
      },
      error: (failure: unknown) => this.fallo(failure),
    });
  }

  printX(corte: Corte): void {
    this.abrir(ruta('corte-x', corte.id), `Corte #${corte.id}`, VENTANA_CORTE);
  }

  /** The register of the address, on the day in the start box right now. */
  printZ(): void {
    // Takes the box as it stands, even if no search has been run with that date; an empty box
    // prints nothing.
    const fecha = String(this.lista.filtros().fecha_inicio ?? '');
    if (!fecha) return;
    this.abrir(ruta('caja', 'corte-z', this.cajaId, fecha), 'Corte Z', VENTANA_Z);
  }

  printArqueo(corte: Corte): void {
    this.abrir(ruta('corte', 'arqueo', corte.id), `Arqueo Corte #${corte.id}`, VENTANA_CORTE);
    // Optional because there may be no dialog open when the report is printed.
    this.detalleRef?.close();
  }

  imprimirHistorialRetiros(corte: Corte): void {
    this.abrir(
      ruta('retiros', 'corte', corte.id, 'historial-turno'),
      `Historial Retiros Turno #${corte.id}`,
      'width=400',
    );
  }

  private abrir(path: string, nombre: string, opciones: string): void {
    // The browser reuses a window of the same name: printing cut 12 twice refreshes one window,
    // while cut 13 gets its own.
    window.open(this.apiService.getPrintUrl(path), nombre, opciones);
  }

  private empezar(): void {
    this.cargas.update((n) => n + 1);
  }

  private terminar(): void {
    this.cargas.update((n) => Math.max(0, n - 1));
  }

  /**
   * Ends the pending request itself, so an error handler must not call terminar() as well.
   */
  private fallo(failure: unknown): void {
    this.terminar();
    this.alertService.error(failure);
  }
}
