/*
 * Previews margin-based prices over the loaded products and sends the margins to the back end for
 * everything the shown filters cover. Text becomes margins, margins become a preview, and applying
 * sends those margins with the filters and the authorised users. Ladders can also be saved in the
 * company settings and loaded back into the dialog. Applying or removing prices reloads the
 * product list afterwards.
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
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { PaginatedReply, Usuario } from '../../../core/models';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { leerCategorias } from '../../catalogo/categorias';
import type { Categoria } from '../../models';
import {
  type EscaleraPrecios as Escalera,
  conEscalera,
  leerPorcentajes,
  preciosEscalera,
  sinEscalera,
} from '../escalera';

/**
 * Amounts may come as numbers, numeric text or null; `preciosEscalera` converts the cost before
 * dividing.
 */
interface ProductoEscalera {
  id: number;
  nombre: string;
  costo?: number | string | null;
  precio?: number | string | null;
  categoria?: { nombre?: string } | null;
  categoria_nombre?: string | null;
  precios?: { precio?: number | string | null }[];
}

interface Filtros {
  buscador: string;
  categoria_id: number | '';
}

/** Margins turned into alternative prices for authorised users, over the filtered products. */
@Component({
  selector: 'app-escalera-precios',
  imports: [...SharedModule, Encabezado, CabeceraDialogo, NgSelectComponent],
  templateUrl: './escalera-precios.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EscaleraPreciosPage {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  protected modal: NgbModalRef | null = null;

  protected readonly categorias = signal<{ id: number | ''; nombre: string }[]>([]);
  protected readonly usuarios = signal<Usuario[]>([]);
  protected readonly productos = signal<ProductoEscalera[]>([]);
  protected readonly loading = signal(false);
  protected readonly filtros = signal<Filtros>({ buscador: '', categoria_id: '' });
  /** The filters of the list shown: apply and removal act on what the user sees. */
  private mostrados: Filtros = { buscador: '', categoria_id: '' };
  protected readonly escaleras = signal<Escalera[]>([]);

  protected readonly texto = signal('');
  protected readonly porcentajes = signal<number[]>([]);
  protected readonly vista = signal<{ producto: ProductoEscalera; precios: number[] }[] | null>(
    null,
  );
  protected readonly elegidos = signal<number[]>([]);
  protected readonly nombre = signal('');
  protected readonly envio = crearEnvio();
  protected readonly guardando = crearEnvio();

  protected readonly especiales = (p: ProductoEscalera) => p.precios ?? [];
  /**
   * The category name may come nested or as a flat field; the nested one wins, and a product with
   * neither shows an empty text.
   */
  protected readonly categoriaDe = (p: ProductoEscalera) =>
    p.categoria?.nombre ?? p.categoria_nombre ?? '';
  /**
   * False both before a preview (null) and for a preview over no products.
   */
  protected readonly hayVista = computed(() => (this.vista()?.length ?? 0) > 0);

  constructor() {
    this.cargarCategorias();
    this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
      // Only active users can be authorised. A reply that isn't an array leaves the choice empty
      // instead of failing on `filter`.
      next: (lista) =>
        this.usuarios.set((Array.isArray(lista) ? lista : []).filter((u) => !!u.activo)),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.loadAll();
    this.leerEscaleras();
  }

  private cargarCategorias(): void {
    // The first option has the empty id that `filtros` starts with, so it stands for every
    // category.
    const poner = (lista: Categoria[]) =>
      this.categorias.set([
        { id: '', nombre: 'Categorias' },
        ...lista.map((c) => ({ id: c.id as number, nombre: c.nombre })),
      ]);
    const guardadas = leerCategorias();
    // Categories already kept locally save a request; an empty list falls through to the back end.
    if (guardadas.length) {
      poner(guardadas);
      return;
    }
    this.apiService.getAll<Categoria[]>('categorias').subscribe({
      next: (lista) => poner(Array.isArray(lista) ? lista : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  private leerEscaleras(): void {
    // Reads the signed-in record, so after a save it must run once that record has been replaced.
    this.escaleras.set(this.apiService.auth_user()?.empresa?.config?.escaleras_precios ?? []);
  }

  protected cambiarFiltro<K extends keyof Filtros>(campo: K, valor: Filtros[K]): void {
    this.filtros.update((f) => ({ ...f, [campo]: valor }));
  }

  loadAll(): void {
    // Frozen at the time of the request. Typing in the filters while the reply is on its way must
    // not change what the rows are said to match.
    const filtros = { ...this.filtros() };
    this.loading.set(true);
    this.apiService
      .getAll<PaginatedReply<ProductoEscalera> | ProductoEscalera[]>('productos', {
        ...filtros,
        per_page: 25,
      })
      .subscribe({
        next: (reply) => {
          this.productos.set(Array.isArray(reply) ? reply : (reply?.data ?? []));
          // Set together with the rows, and only on success: after a failed read the old rows and
          // their old filters still belong together.
          this.mostrados = filtros;
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.alertService.error(failure);
          this.loading.set(false);
        },
      });
  }

  /**
   * Turns the shown filters into the request's form, where no category is null. For example, an
   * empty `categoria_id` with "pan" typed gives `{ categoria_id: null, buscador: 'pan' }`.
   */
  private get alcance() {
    const { buscador, categoria_id } = this.mostrados;
    return { categoria_id: categoria_id === '' ? null : categoria_id, buscador };
  }

  /**
   * Clears the margins, preview and users of the previous opening before the dialog appears.
   */
  openModal(): void {
    this.texto.set('');
    this.porcentajes.set([]);
    this.vista.set(null);
    this.elegidos.set([]);
    this.modal = this.modalService.open(this.dialogo(), { size: 'lg' });
  }

  previsualizar(): void {
    if (this.texto() === '') return;
    // The margins must be set before the preview is built, since `construirVista` reads them from
    // the signal. "10,20" over a cost of 10 previews 11.11 and 12.5.
    this.porcentajes.set(leerPorcentajes(this.texto()));
    this.construirVista();
  }

  private construirVista(): void {
    const porcentajes = this.porcentajes();
    // A snapshot of the products loaded now; a later reload doesn't rebuild it.
    this.vista.set(
      this.productos().map((producto) => ({
        producto,
        precios: preciosEscalera(producto.costo, porcentajes),
      })),
    );
  }

  async aplicar(): Promise<void> {
    // Checked before the question, so nobody confirms an action that can't go ahead.
    if (this.elegidos().length === 0) {
      this.alertService.error('Debes seleccionar al menos un usuario autorizado.');
      return;
    }
    const si = await this.confirmarService.confirmar({
      texto: '¿Seguro que deseas aplicar la escalera a todos los productos filtrados?',
      boton: 'Sí, aplicar',
    });
    if (!si) return;
    // Built after the confirmation from the parsed margins, not from the text field.
    const cuerpo = {
      porcentajes: this.porcentajes(),
      ...this.alcance,
      usuarios_autorizados: this.elegidos(),
    };
    this.envio.enviar(
      this.apiService.accion<{ mensaje?: string }>('productos/aplicar-escalera-precios', cuerpo),
      {
        ok: (r) => {
          this.alertService.success(r?.mensaje ?? '');
          this.modal?.close();
          // Prices are computed by the back end, so the rows are read again to show them.
          this.loadAll();
        },
      },
    );
  }

  guardarEscalera(): void {
    // Margins typed but never previewed are parsed first, so saving doesn't depend on pressing
    // preview. Text such as "0,100" still yields no margins and ends in the message below.
    if (this.porcentajes().length === 0 && this.texto() !== '') this.previsualizar();
    const nombre = this.nombre().trim();
    if (!nombre || this.porcentajes().length === 0 || this.elegidos().length === 0) {
      this.alertService.error('Completa nombre, porcentajes y usuarios.');
      return;
    }
    // The arrays are copied, so the saved ladder shares none with the dialog's signals.
    const nueva: Escalera = {
      nombre,
      porcentajes: [...this.porcentajes()],
      usuarios: [...this.elegidos()],
    };
    this.cambiarEscaleras((lista) => conEscalera(lista, nueva), 'Configuración guardada');
  }

  eliminarEscalera(posicion: number): void {
    // Goes by position because nothing stops two ladders from having the same name.
    this.cambiarEscaleras((lista) => sinEscalera(lista, posicion), 'Configuración eliminada');
  }

  /**
   * The company as stored now (another screen may have changed it since sign-in), with only its
   * ladders changed; the reply becomes the signed-in record's company.
   */
  private cambiarEscaleras(
    cambio: (lista: Escalera[] | undefined) => Escalera[],
    aviso: string,
  ): void {
    // Uses its own submit state, so saving a ladder and applying prices are tracked separately.
    this.guardando.enviar(
      this.apiService.guardarEmpresa((empresa) => {
        // Copies the settings before changing them, which leaves the given company untouched and
        // keeps its other settings. With no settings yet, `cambio` receives undefined, which both
        // ladder helpers take as an empty list.
        const config = { ...(empresa.config ?? {}) };
        config.escaleras_precios = cambio(config.escaleras_precios);
        return { ...empresa, config };
      }),
      {
        ok: () => {
          this.alertService.success(aviso);
          this.leerEscaleras();
        },
      },
    );
  }

  cargarEscalera(escalera: Escalera): void {
    // Copies the stored arrays, then rebuilds the text from them so that field and margins agree:
    // [10, 20] shows as "10,20". The preview comes last because it reads the margins.
    this.porcentajes.set([...escalera.porcentajes]);
    this.texto.set(escalera.porcentajes.join(','));
    this.elegidos.set([...escalera.usuarios]);
    this.construirVista();
  }

  async eliminarPrecios(): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: '¿Seguro que deseas eliminar todos los precios especiales de los productos filtrados?',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    // Same scope as applying: the filters of the rows shown, not those being typed.
    if (si) this.quitarPrecios(this.alcance);
  }

  async eliminarPreciosProducto(producto: ProductoEscalera): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: `¿Seguro que deseas eliminar todos los precios especiales de '${producto.nombre}'?`,
      boton: 'Sí, eliminar',
      peligro: true,
    });
    // Names the product by id instead of sending filters, so the rest of the list keeps its
    // prices.
    if (si) this.quitarPrecios({ productos_ids: [producto.id] });
  }

  private quitarPrecios(cuerpo: object): void {
    this.envio.enviar(
      this.apiService.accion<{ mensaje?: string }>('productos/eliminar-precios-especiales', cuerpo),
      {
        ok: (r) => {
          this.alertService.success(r?.mensaje ?? '');
          this.loadAll();
        },
      },
    );
  }
}
