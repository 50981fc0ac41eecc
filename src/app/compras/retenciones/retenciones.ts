/*
 * Shows retention vouchers in a filtered list, opens their tax documents and lets one voucher at a
 * time be corrected. Opening the edit dialog makes two copies of the row: `abierta` stays as the
 * baseline, while `edicion` takes the changes. onSubmit sends the difference between the two and
 * merges the reply into the row with the same id, so it does not ask for the whole list again. The
 * document service is provided by the component itself, and the constructor configures it before a
 * document can be opened.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { cambiosDe } from '../../core/api-helpers';
import { dePaginas } from '../../core/lineas';
import type { Usuario } from '../../core/models';
import { readJson } from '../../core/storage';
import { listasCache, pedirListas } from '../../shared/listas-cache';
import { dia } from '../../dash/formatos';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { entradaDte, type RegistroDte } from '../../facturacion/documento-tributario/documentos';
import { BuscadorProveedores } from '../../proveedores/buscador-proveedores/buscador-proveedores';
import { CrearProveedor } from '../../proveedores/crear-proveedor/crear-proveedor';
import type { Proveedor } from '../../proveedores/models';
import { Encabezado } from '../../shared/encabezado/encabezado';
import {
  ControlesLista,
  type OpcionFiltro,
  opcionesDeTextos,
} from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { valor } from '../compra-calculos';
import { DOCUMENTO_RETENCION, reemplazarFila } from '../documentos-compra';
import { DOCUMENTOS_RETENCION, type Retencion } from '../models';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';

/**
 * Serves as both the default values and, through `typeof`, the filter type of the list, so a key
 * added here reaches both.
 */
const FILTROS = {
  buscador: '',
  proveedor_id: '',
  sucursal_id: '',
  usuario_id: '',
  metodo_pago: '',
  tipo_documento: '',
  estado: '',
  canal: '',
  dte: '',
  inicio: '',
  fin: '',
};

/**
 * Has no entry for other states; colorEstado supplies the fallback class for those.
 */
export const COLOR_ESTADO_RETENCION: Record<string, string> = {
  Pendiente: 'text-bg-warning',
  Anulado: 'text-bg-danger',
  Aprobado: 'text-bg-success',
};

/** The retention vouchers: filters in the URL query, corrections and each voucher's document. */
@Component({
  selector: 'app-retenciones',
  imports: [
    EstadoDte,
    ...SharedModule,
    ...ControlesLista,
    NgbDropdownModule,
    Encabezado,
    BuscadorProveedores,
    CrearProveedor,
  ],
  templateUrl: './retenciones.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Retenciones {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  readonly dte = inject(DocumentoTributarioService);

  readonly lista = crearLista<Retencion, typeof FILTROS>({
    recurso: 'compras/retenciones',
    filtros: { ...FILTROS, orden: 'fecha', direccion: 'desc' },
    numeros: ['proveedor_id', 'sucursal_id', 'usuario_id'],
    // The arrow reads filtroRef when a load ends, not now: that field is declared further down and
    // is not set yet. `?.` covers loads made with no filter open.
    alCargar: () => this.filtroRef?.close(),
  });

  /**
   * Read once when the component is created, so a later change of user is not followed.
   */
  protected readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  protected readonly usuarios = signal<Usuario[]>([]);
  /** The filter's branches, following the cache; asked for again when the filter opens. */
  protected readonly sucursales = listasCache(
    this.apiService,
    ['sucursales'],
    (): OpcionFiltro[] => {
      const sucursales = readJson<{ id: number; nombre: string }[]>('sucursales');
      // A stored value that is not an array gives an empty filter instead of an error in map.
      return (Array.isArray(sucursales) ? sucursales : []).map((s) => ({
        valor: s.id,
        texto: s.nombre,
      }));
    },
  );
  protected readonly estados = opcionesDeTextos(['Aprobado', 'Pendiente', 'Anulado']);
  protected readonly documentos = DOCUMENTOS_RETENCION;
  protected readonly documentosFiltro = opcionesDeTextos(DOCUMENTOS_RETENCION);
  protected readonly opcionesDte: OpcionFiltro[] = [
    { valor: '1', texto: 'Sin emitir' },
    { valor: '2', texto: 'Emitidos' },
  ];
  protected readonly dia = dia;
  protected readonly valor = valor;
  /**
   * String() turns null into 'null', which has no entry, so a voucher without a state gets the
   * secondary class too.
   */
  protected readonly colorEstado = (e: unknown) =>
    COLOR_ESTADO_RETENCION[String(e)] ?? 'text-bg-secondary';
  protected readonly entrada = (r: Retencion) =>
    entradaDte(r as RegistroDte, null, DOCUMENTO_RETENCION);

  /** The voucher being corrected: a copy, applied to the row once stored. */
  protected readonly edicion = signal<Retencion | null>(null);
  /** The row the dialog opened on: a save sends only what was changed since. */
  private abierta: Retencion | null = null;
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  private filtroRef: NgbModalRef | null = null;
  private edicionRef: NgbModalRef | null = null;

  constructor() {
    // Field initializers run before the constructor body, so `lista` already exists when it is
    // passed here.
    this.dte.configurar(DOCUMENTO_RETENCION, { alGuardar: reemplazarFila(this.lista) });
  }

  /** "Actualizar (F5)": defaults again, keeping the page and the date range. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['page', 'inicio', 'fin'] });
  }

  filtrar(): void {
    this.lista.filtrar();
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    this.cargarUsuarios();
    pedirListas(this.apiService, ['sucursales']);
    this.filtroRef = this.modalService.open(dialogo, { ariaLabelledBy: 'filtros-titulo' });
  }

  protected cerrarFiltro(): void {
    this.filtroRef?.dismiss();
  }

  openModalEdit(dialogo: TemplateRef<unknown>, r: Retencion): void {
    this.cargarUsuarios();
    // The baseline gets the same `{}` filler as the edited copy. Left null here, a missing
    // supplier would be compared with an object on save.
    this.abierta = { ...r, proveedor: r.proveedor ?? {} };
    this.edicion.set({ ...r, proveedor: r.proveedor ?? {} });
    this.edicionRef = this.modalService.open(dialogo, { ariaLabelledBy: 'editar-titulo' });
  }

  protected cambiar(cambios: Partial<Retencion>): void {
    // Builds a new object, so neither the row nor `abierta` changes. With no voucher open the
    // value stays null, and a late change cannot bring the form back.
    this.edicion.update((r) => (r ? { ...r, ...cambios } : r));
  }

  protected proveedorSelect(p: Proveedor): void {
    // The id and the object change together. A missing id becomes null because JSON leaves out
    // undefined, and the change would not be sent.
    this.cambiar({ proveedor: p, proveedor_id: p.id ?? null });
  }

  protected quitarProveedor(): void {
    // The supplier becomes `{}` rather than null, the same empty form that openModalEdit uses.
    this.cambiar({ proveedor_id: null, proveedor: {} });
  }

  protected cerrarEdicion(): void {
    this.edicionRef?.dismiss();
    // Discards the edits; with `edicion` null, a later onSubmit returns at once.
    this.edicion.set(null);
  }

  /**
   * The seal is looked for on the record as read during the save, not on the row on screen, so a
   * voucher sealed while the dialog was open also keeps its sealed fields.
   */
  onSubmit(): void {
    const r = this.edicion();
    if (!r || r.id === undefined || r.id === null) return;
    // Worked out before the request starts, so edits made while it runs are not part of it.
    const cambios = cambiosDe(this.abierta ?? {}, r);
    // A sealed voucher's document already names its date, kind, number and supplier: as stored.
    const solicitud = this.apiService.cambiarRegistro<Retencion>(
      'compra/retencion',
      r.id,
      (actual) => (actual.sello_mh ? sinCamposSellados(cambios) : cambios),
      {
        // A voucher has no read of its own: it is taken from its list as stored now.
        leer: dePaginas((page) =>
          this.apiService.getAll('compras/retenciones', { per_page: 100, page }),
        ),
        // What the list adds to a row (its purchase and supplier) is not the voucher's own.
        cuerpo: ({ compra: _c, proveedor: _p, proveedor_nombre: _n, ...propia }) => propia,
      },
    );
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        // Fields in the reply win and the rest of the row stays: { id: 5, estado: 'Pendiente',
        // total: 10 } merged with { id: 5, estado: 'Aprobado' } keeps total 10.
        this.lista.reply.update((rep) => ({
          ...rep,
          data: rep.data.map((x) => (x.id === r.id ? { ...x, ...guardada } : x)),
        }));
        // Cleared only on success, so a failed save leaves the corrections in `edicion`.
        this.edicion.set(null);
        this.edicionRef?.close();
        this.edicionRef = null;
        this.alertService.success('Retención actualizada');
      },
    });
  }

  openDTE(r: Retencion): void {
    void this.dte.abrir(r as RegistroDte);
  }

  /** F9: every unsealed voucher of this page, paced. */
  openDTEs(): void {
    void this.dte.abrirLote(this.lista.reply().data as RegistroDte[]);
  }

  private cargarUsuarios(): void {
    // A filled list is not asked for again. After a failure or an empty reply the length is still
    // 0, so the next dialog tries once more.
    if (this.usuarios().length) return;
    this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
      error: (e) => this.alertService.error(e),
    });
  }
}

/**
 * Lists both supplier fields because proveedorSelect and quitarProveedor change them as a pair;
 * leaving one out would let half of the change through.
 */
const CAMPOS_SELLADOS = ['fecha', 'tipo_documento', 'correlativo', 'proveedor_id', 'proveedor'];

/**
 * { correlativo: 12, estado: 'Anulado' } becomes { estado: 'Anulado' }; when only sealed fields
 * changed, the result is an empty object.
 */
function sinCamposSellados(cambios: Partial<Retencion>): Partial<Retencion> {
  return Object.fromEntries(
    Object.entries(cambios).filter(([campo]) => !CAMPOS_SELLADOS.includes(campo)),
  ) as Partial<Retencion>;
}
