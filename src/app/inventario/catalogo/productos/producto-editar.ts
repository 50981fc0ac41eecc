import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Categoria, ProductoRegistro } from '../../models';
import { CamposBien } from '../bienes/campos';
import { imprimirCodigo } from '../codigo-barras';
import { cuerpoProducto, erroresNumero } from '../producto-informacion/formulario-producto';
import { calPrecioIVA, calPrecioSinIVA } from '../precios';
import { generarSkuAutomatico } from '../sku';
import { encendido } from '../../../shared/numeros';
import { listaCache } from '../../../shared/listas-cache';

/**
 * The list's quick edit of one product. It works on a copy: "×" leaves the row as it was, a save
 * closes with the stored record for the list to show. The row is as old as the list: a save sends
 * only the fields changed here, over the product as stored now.
 */
@Component({
  selector: 'app-producto-editar',
  imports: [FormsModule, NgbTooltip, CabeceraDialogo, BotonGuardar, ...CamposBien],
  templateUrl: './producto-editar.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoEditar {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  protected readonly modal = inject(NgbActiveModal);

  protected readonly envio = crearEnvio();
  protected readonly producto = signal<ProductoRegistro>({});
  /** The row the dialog opened on: what the save compares the edited copy with. */
  private abierto: ProductoRegistro = {};
  private readonly categoriasCache = listaCache<Categoria>(this.apiService, 'categorias');
  protected readonly categorias = linkedSignal<Categoria[]>(() => this.categoriasCache());
  protected readonly subcategorias = signal<NonNullable<Categoria['subcategorias']>>([]);
  protected readonly errores = computed(() => erroresNumero(this.producto()));
  protected readonly lotesActivos = encendido(
    this.apiService.auth_user()?.empresa?.config?.lotes?.activo,
  );
  protected readonly puedeGenerar = computed(() => {
    const p = this.producto();
    return !!String(p.nombre ?? '').trim() && !!p.categoria_id;
  });

  /** Called by the list as it opens the dialog. */
  iniciar(fila: ProductoRegistro): void {
    this.abierto = structuredClone(fila);
    this.producto.set(structuredClone(fila));
    this.subcategorias.set(this.subcategoriasDe(fila.categoria_id));
  }

  private subcategoriasDe(id: number | null | undefined) {
    return this.categorias().find((c) => c.id === id)?.subcategorias ?? [];
  }

  protected editar<K extends keyof ProductoRegistro>(campo: K, valor: ProductoRegistro[K]): void {
    this.producto.update((p) => ({ ...p, [campo]: valor }));
  }

  protected cambiarPrecio(valor: string): void {
    this.editar('precio', valor);
    if (!this.errores().precio) this.producto.update((p) => calPrecioIVA(p));
  }

  protected cambiarPrecioIva(valor: string): void {
    this.editar('precio_iva', valor);
    if (!this.errores().precio_iva) this.producto.update((p) => calPrecioSinIVA(p));
  }

  /** The subcategory chosen stays, even when it belongs to the category left. */
  protected onSelectCategoria(id: number | null): void {
    this.editar('categoria_id', id);
    this.subcategorias.set(this.subcategoriasDe(id));
  }

  protected generarSku(): void {
    generarSkuAutomatico(this.apiService, this.alertService, this.producto(), (sku) =>
      this.editar('sku', sku),
    );
  }

  protected barcode(codigo: string): void {
    imprimirCodigo(this.apiService, codigo);
  }

  protected onSubmit(): void {
    // A refused amount shows its message under its box; nothing is sent.
    if (Object.keys(this.errores()).length > 0) return;
    const cuerpo = cuerpoProducto(this.producto());
    const solicitud = this.apiService.guardarEdicion<ProductoRegistro>(
      'producto',
      cuerpoProducto(this.abierto),
      cuerpo,
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.alertService.success('Datos guardados');
        // The list shows the stored record; a reply without it leaves the edited copy.
        this.modal.close(guardado?.id === cuerpo.id ? guardado : cuerpo);
      },
    });
  }
}
