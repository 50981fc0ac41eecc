/*
 * Lists a branch's restaurant tables and opens one dialog to create or edit a table and another to
 * generate many. The route's branch id drives the load, and `Filas` holds the rows and their
 * loading flag. Dialogs work on their own signals, which are validated by the pure rules before
 * sending. A single save is merged into the rows from its reply, whereas a bulk generation reloads
 * the list. Both dialogs share one modal reference, closed by `cerrar` on success.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { listaGuardada } from '../../shared/direccion/direccion';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { crearFilas, migasSucursal } from '../filas';
import type { Mesa, Sucursal } from '../models';
import {
  type DatosGeneracion,
  ESTADOS,
  ESTADOS_INICIALES,
  GENERACION_INICIAL,
  UBICACIONES,
  claseEstado,
  errorGeneracion,
  errorMesa,
  proximoNumero,
} from './reglas-mesas';
import { Encabezado } from '../../shared/encabezado/encabezado';

/** The tables of one restaurant branch: list, edit, delete and create many at once. */
@Component({
  selector: 'app-mesas',
  imports: [...SharedModule, Encabezado],
  templateUrl: './mesas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Mesas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  private readonly formulario = viewChild.required<TemplateRef<unknown>>('formulario');
  private readonly dialogoGenerar = viewChild.required<TemplateRef<unknown>>('dialogoGenerar');
  /**
   * Holds whichever of the two dialogs was opened last.
   */
  private modal: NgbModalRef | null = null;

  protected readonly sucursales = listaGuardada<Sucursal>('sucursales');
  /**
   * Kept as the route's text, which is why `sucursal` converts each branch id to a string before
   * comparing; a strict comparison of 3 with '3' would find nothing.
   */
  private readonly sucursalId = signal<string | null>(null);
  protected readonly sucursal = computed(() =>
    this.sucursales.find((s) => String(s.id) === this.sucursalId()),
  );
  protected readonly migas = computed(() => migasSucursal(this.sucursal()));
  /**
   * Created in a field initializer because `crearFilas` injects services and needs the injection
   * context.
   */
  private readonly filas = crearFilas<Mesa>();
  protected readonly mesas = this.filas.lista;
  protected readonly loading = this.filas.loading;
  protected readonly buscador = signal('');
  /** The table of the open dialog: a copy, the row changes only when the save succeeds. */
  protected readonly mesa = signal<Mesa>({});
  /** The row the dialog opened on: a save sends only what differs from it. */
  private abierta: Mesa = {};
  protected readonly envio = crearEnvio();
  protected readonly datosGeneracion = signal<DatosGeneracion>({ ...GENERACION_INICIAL });
  protected readonly envioGenerar = crearEnvio();

  protected readonly ubicaciones = UBICACIONES;
  protected readonly estados = ESTADOS;
  protected readonly estadosIniciales = ESTADOS_INICIALES;
  protected readonly claseEstado = claseEstado;

  constructor() {
    // `inject` and the argument-free `takeUntilDestroyed` both need the constructor's injection
    // context. The subscription also reloads when the parameter changes while this component stays
    // alive.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.sucursalId.set(params.get('sucursalId'));
        // A branch missing from the cached list still filters by the id in the route; with no
        // parameter either, tables load unfiltered.
        this.loadAll(this.sucursal()?.id ?? this.sucursalId());
      });
  }

  /** The branch new and generated tables go to: the screen's, else the first cached one. */
  private destino(): number | null {
    // Null when the screen has no known branch and the cache is empty; callers must accept that.
    return this.sucursal()?.id ?? this.sucursales[0]?.id ?? null;
  }

  loadAll(sucursalId?: number | string | null): void {
    // Only null and undefined drop the filter, so an id of 0 would still be sent.
    const filtro =
      sucursalId === null || sucursalId === undefined ? {} : { sucursal_id: sucursalId };
    this.filas.cargar(this.apiService.getAll<Mesa[]>('mesas', filtro));
  }

  protected cargarTodas(): void {
    this.loadAll();
  }

  openModal(mesa?: Mesa): void {
    // A second copy, separate from the one being edited, since it is the base the save compares
    // against. A new table starts from an empty object.
    this.abierta = mesa ? { ...mesa } : {};
    // A new table is prefilled: if the last listed one is number 12, it proposes 13. `personas`
    // starts as null, so `errorMesa` refuses the save until it is filled in.
    this.mesa.set(
      mesa
        ? { ...mesa }
        : {
            numero: proximoNumero(this.mesas()),
            estado: 'Libre',
            sucursal_id: this.destino(),
            ubicacion: '',
            personas: null,
            nota: '',
          },
    );
    // Opened after the signals are set, so the template finds the right table from its first
    // render.
    this.modal = this.modalService.open(this.formulario());
  }

  protected cambiar<K extends keyof Mesa>(campo: K, valor: Mesa[K]): void {
    // Builds a new object, as the signal would not notify its readers if the same one were mutated
    // and returned.
    this.mesa.update((m) => ({ ...m, [campo]: valor }));
  }

  onSubmit(): void {
    // Captured once, so the record validated, the one sent and the one handed to `guardada` are
    // the same even if the form changes meanwhile.
    const registro = this.mesa();
    const error = errorMesa(registro);
    if (error) {
      this.alertService.warning(error);
      return;
    }
    // A waiter may have seated guests since the list loaded: only the dialog's changes go, over
    // the table as stored now.
    this.envio.enviar(this.apiService.guardarEdicion<Mesa>('mesa', this.abierta, registro), {
      ok: (guardada) => {
        // `registro` still tells whether an id was sent, which decides between replacing the row
        // and appending it; the reply alone cannot, as a new table's reply may have an id too.
        this.filas.guardada(registro, guardada);
        this.mesa.set({});
        this.abierta = {};
        this.alertService.success('Datos guardados');
        this.cerrar();
      },
    });
  }

  delete(mesa: Mesa): Promise<void> {
    // The confirmation, the request and the removal of the row all happen inside `Filas`; the
    // promise can settle before the delete is answered.
    return this.filas.borrar('mesa/', mesa.id);
  }

  openModalGenerar(): void {
    // A fresh copy each time, so values from an earlier generation do not reappear.
    this.datosGeneracion.set({ ...GENERACION_INICIAL });
    this.modal = this.modalService.open(this.dialogoGenerar());
  }

  protected cambiarGeneracion<K extends keyof DatosGeneracion>(
    campo: K,
    valor: DatosGeneracion[K],
  ): void {
    this.datosGeneracion.update((d) => ({ ...d, [campo]: valor }));
  }

  generarMesas(): void {
    const datos = this.datosGeneracion();
    const error = errorGeneracion(datos);
    if (error) {
      this.alertService.error(error);
      return;
    }
    const destino = this.destino();
    // Without a target branch the key is left out rather than sent as null.
    const cuerpo = destino === null ? datos : { ...datos, sucursal_id: destino };
    this.envioGenerar.enviar(
      this.apiService.accion<{ message?: string }>('mesas/generar', cuerpo),
      {
        ok: (respuesta) => {
          if (respuesta?.message) this.alertService.success(respuesta.message);
          this.cerrar();
          // The reply is used only for its message, so the new tables have to be fetched.
          this.loadAll(this.sucursal()?.id ?? null);
        },
      },
    );
  }

  protected cerrar(): void {
    // Does nothing when no dialog has been opened, so it can be called at any time.
    this.modal?.close();
    this.modal = null;
  }
}
