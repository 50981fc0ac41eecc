import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { ClasificacionCompra } from '../../compras/clasificacion-compra/clasificacion-compra';
import { ImportarDte } from '../../compras/importar-dte/importar-dte';
import { crearProveedorEmisor } from '../../compras/importar-dte/proveedor-emisor';
import {
  diferenciasResumen,
  proveedorDeEmisor,
  resumenDeTexto,
  vendedorDe,
} from '../../compras/compra-calculos';
import type { DteRecibido } from '../../compras/models';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { BuscadorProveedores } from '../../proveedores/buscador-proveedores/buscador-proveedores';
import { CrearProveedor } from '../../proveedores/crear-proveedor/crear-proveedor';
import type { Proveedor } from '../../proveedores/models';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { DINERO_MAXIMO, encendido, leerNumero, mensajeNumero } from '../../shared/numeros';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import { CrearCategoriaGasto } from '../crear-categoria-gasto/crear-categoria-gasto';
import type { CategoriaGasto, Gasto, GastoDetalle } from '../models';
import {
  CONDICIONES,
  METODOS_PAGO,
  TIPOS_DOCUMENTO_GASTO,
  TIPOS_DTE_GASTO,
  calcularLinea,
  cambiarTipoDocumento,
  documentoIncluyeIVA,
  errorDteGasto,
  errorGuardarGasto,
  FSE,
  nuevaLinea,
  nuevoGasto,
  procesarDTE,
  setCondicion,
  sumTotal,
} from './gasto-calculos';
import { conservarFormulario, edicionDeSenal } from '../../core/formulario-en-curso';
import { quitarLinea } from '../../shared/lineas-en-edicion';
import { crearQuitarLinea } from '../../shared/quitar-linea';
import { enfocarLuego } from '../../shared/enfocar';

/** The expense entry form at "gasto/:id": a new expense, or a stored one by its id. */
/** An expense as read, in the shape the form holds it. */
const deLectura = (g: Gasto): Gasto => ({
  ...g,
  proveedor: g.proveedor ?? {},
  detalles: g.detalles ?? [],
});

@Component({
  selector: 'app-gasto',
  imports: [
    ...SharedModule,
    Encabezado,
    BuscadorProveedores,
    CrearProveedor,
    CrearCategoriaGasto,
    ClasificacionCompra,
    ImportarDte,
    NgSelectComponent,
  ],
  templateUrl: './gasto.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GastoForm {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly proveedorEmisor = crearProveedorEmisor();
  private readonly crearProveedor = viewChild<CrearProveedor>('crearProveedor');
  private readonly descripcionBox = viewChild<ElementRef<HTMLInputElement>>('descripcionBox');

  private readonly usuario = this.apiService.auth_user();
  readonly gasto = signal<Gasto>(nuevoGasto(this.usuario, new Date()));
  readonly categorias = signal<CategoriaGasto[]>([]);
  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  readonly descripcion = signal('');
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  /** The expense as read: an edit sends only what changed since, over the expense as stored now. */
  /** The expense as read: a save sends only what changed since, over the expense as stored now. */
  private readonly copia = new CopiaAbierta(this.gasto, {
    recurso: 'gasto',
    leer: (id) => this.apiService.read<Gasto>('gasto/', id).pipe(map(deLectura)),
    recalcular: sumTotal,
  });

  readonly tipos = TIPOS_DOCUMENTO_GASTO;
  readonly tiposDte = TIPOS_DTE_GASTO;
  readonly condiciones = CONDICIONES;
  readonly metodos = METODOS_PAGO;
  readonly conIva = computed(() => documentoIncluyeIVA(this.gasto().tipo_documento));
  /** A sealed expense is the authority's now: it is shown, never changed here. */
  readonly soloLectura = computed(() => !!this.gasto().sello_mh);
  /** Where the imported file's own summary differs from the computed figures. */
  protected readonly diferenciasDte = computed(() =>
    diferenciasResumen(resumenDeTexto(this.gasto().dte), this.gasto()),
  );

  private dialogo: NgbModalRef | null = null;
  private readonly quitarLinea = crearQuitarLinea('gasto/detalle/', {
    pregunta: {
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminará el detalle!',
      icono: 'warning',
      boton: 'Sí, eliminarlo',
      cancelar: 'Cancelar',
    },
  });

  constructor() {
    // Kept as the user's edits since the expense was read: they come back over the expense as
    // read after the sign-in, which is then the copy the save diffs against.
    conservarFormulario('gasto', {
      gasto: edicionDeSenal(this.gasto, () => this.copia.abierto()),
    });
    this.loadAll();
    this.apiService.getAll<CategoriaGasto[]>('gastos/categorias').subscribe({
      next: (c) => this.categorias.set(Array.isArray(c) ? c : []),
      error: (e: unknown) => this.alertService.error(e),
    });
    this.apiService.getAll<{ id: number; name: string }[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  loadAll(): void {
    this.envio.desbloquear();
    const id = Number(this.route.snapshot.paramMap.get('id'));
    this.copia.olvidar();
    if (!Number.isFinite(id) || id === 0) {
      this.gasto.set(nuevoGasto(this.usuario, new Date()));
      return;
    }
    this.gasto.set({ ...nuevoGasto(this.usuario, new Date()), id });
    this.loading.set(true);
    this.apiService.read<Gasto>('gasto/', id).subscribe({
      next: (g) => {
        this.loading.set(false);
        this.copia.abrir(deLectura(g));
      },
      error: (e: unknown) => {
        this.loading.set(false);
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  cambiar(cambios: Partial<Gasto>, recalcular = false): void {
    const g = { ...this.gasto(), ...cambios };
    this.gasto.set(recalcular ? sumTotal(g) : g);
  }

  addDetalle(): void {
    if (this.soloLectura()) return;
    this.gasto.set(nuevaLinea(this.gasto(), this.descripcion()).gasto);
    this.descripcion.set('');
    enfocarLuego(() => this.descripcionBox()?.nativeElement, 500);
  }

  /** A change in a line's box or tax kind: that line again, then the header. */
  cambiarLinea(i: number, cambios: Partial<GastoDetalle>, recalcular = true): void {
    const g = this.gasto();
    const detalles = g.detalles.map((d, j) => {
      if (j !== i) return d;
      const nueva = { ...d, ...cambios };
      return recalcular ? calcularLinea(nueva, this.conIva()) : nueva;
    });
    this.gasto.set(recalcular ? sumTotal({ ...g, detalles }) : { ...g, detalles });
  }

  /** The amount typed in a line's box, read as every typed number is (decimal comma too). */
  cambiarMonto(i: number, texto: string): void {
    const campo = this.conIva() ? 'total' : 'subtotal';
    const lectura = leerNumero(texto, { max: DINERO_MAXIMO });
    if (!lectura.ok) {
      this.alertService.warning(mensajeNumero(lectura.motivo, { max: DINERO_MAXIMO }));
      this.cambiarLinea(i, { [campo]: texto }, false);
      return;
    }
    this.cambiarLinea(i, { [campo]: lectura.valor ?? 0 });
  }

  selectTipoDocumento(tipo: string): void {
    this.gasto.set(cambiarTipoDocumento(this.gasto(), tipo));
    if (tipo !== FSE) return;
    this.apiService.getAll<{ nombre: string; correlativo: unknown }[]>('documentos').subscribe({
      next: (docs) => {
        const doc = (Array.isArray(docs) ? docs : []).find((d) => d.nombre === FSE);
        if (doc) this.cambiar({ correlativo: String(doc.correlativo ?? '') });
        else this.alertService.warning('No hay documento configurado');
      },
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  setCondicion(condicion: string): void {
    this.cambiar(setCondicion(condicion, new Date()));
  }

  setCategoria(categoria: CategoriaGasto): void {
    this.categorias.update((c) => [...c, categoria]);
    this.cambiar({ categoria_id: categoria.id });
  }

  proveedorSelect(nuevo: Proveedor): void {
    this.cambiar({ proveedor: nuevo, proveedor_id: nuevo?.id ?? null });
  }

  /** A stored line leaves the back end too: a save posts the lines it has, and keeps the others. */
  async delete(i: number): Promise<void> {
    const d = this.gasto().detalles[i];
    if (!d) return;
    await this.quitarLinea(d, () => {
      const g = this.gasto();
      this.gasto.set(sumTotal({ ...g, detalles: quitarLinea(g.detalles, d) }));
    });
  }

  openModalConfig(plantilla: TemplateRef<unknown>): void {
    this.abrir(plantilla, {
      size: 'md',
      backdrop: 'static',
      ariaLabelledBy: 'config-gasto-titulo',
    });
  }

  /** A new expense starts from "Contado"; a stored one keeps its condition, state and date. */
  openModalFacturar(plantilla: TemplateRef<unknown>): void {
    if (this.soloLectura() || this.loading()) return;
    if (!this.gasto().id) this.setCondicion('Contado');
    this.abrir(plantilla, { ariaLabelledBy: 'registrar-gasto-titulo' });
  }

  /** The received file's fields and lines, then its issuer as the supplier. */
  importar(dte: DteRecibido, texto: string): void {
    const error = errorDteGasto(dte);
    if (error) {
      this.alertService.error(error);
      return;
    }
    this.gasto.set(procesarDTE(this.gasto(), dte, texto));
    this.proveedorEmisor.buscar(dte, {
      seleccionar: (p) => this.proveedorSelect(p),
      prellenar: (proveedor) => this.cambiar({ proveedor }),
      widget: () => this.crearProveedor(),
      registro: (d) => ({
        ...proveedorDeEmisor(d),
        giro: vendedorDe(d).descActividad ?? '',
        direccion: vendedorDe(d).direccion?.complemento ?? '',
      }),
    });
  }

  onSubmit(): void {
    const error = errorGuardarGasto(this.gasto());
    if (error) {
      this.alertService.warning(error);
      return;
    }
    // A new expense keeps one key for every try of its creation.
    if (!this.gasto().id && !this.gasto().idempotency_key)
      this.cambiar({ idempotency_key: nuevaClaveIdempotencia() });
    const g = this.gasto();
    const editado = !!g.id;
    const solicitud = this.copia.guardar(g, {
      ruta: 'gasto/facturacion',
      // The supplier is the one the form names, not a blend of it and the one stored.
      cuerpo: (registro) => ({ ...registro, proveedor: g.proveedor }),
    });
    this.envio.enviar(solicitud, {
      ok: () => {
        this.alertService.success(editado ? 'Gasto guardado' : 'Gasto creado');
        this.cerrar();
        void this.router.navigateByUrl('/contabilidad/gastos');
      },
    });
  }

  cerrar(): void {
    this.dialogo?.close();
    this.dialogo = null;
  }

  private abrir(plantilla: TemplateRef<unknown>, opciones: object): void {
    this.cerrar();
    this.dialogo = this.modalService.open(plantilla, opciones);
  }
}
