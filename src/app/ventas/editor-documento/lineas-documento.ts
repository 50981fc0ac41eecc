/*
 * Shows an editor's lines without keeping document state of its own: amounts, errors and price
 * options are read from the `editor` input, and edits go back through its cambiarLinea and
 * productoSelect. The property that holds a line's price or discount is looked up in
 * `clase.campos`, so the same code serves both kinds of document.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { dinero } from '../../dash/formatos';
import { preciosDisponibles } from '../../facturacion/venta-calculos';
import { BuscadorProductos } from '../../inventario/catalogo/buscador-productos/buscador-productos';
import { SharedModule } from '../../shared/shared.module';
import type { CampoLinea } from '../calculos-documentos';
import type { MontosLinea, ProductoLinea } from '../models';
import type { EditorDocumento } from './editor-documento';
import { encendido } from '../../shared/numeros';

/**
 * The lines of a quotation or a delivery note: the product search (once the record exists), one
 * row per line whose boxes store the line when a value is committed, and the totals.
 */
@Component({
  selector: 'app-cotizacion-detalles, app-remision-detalles',
  imports: [...SharedModule, NgbDropdownModule, BuscadorProductos],
  templateUrl: './lineas-documento.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineasDocumento {
  readonly editor = input.required<EditorDocumento>();
  protected readonly dinero = dinero;
  protected readonly tipos = ['Gravada', 'Exenta', 'No Sujeta'] as const;
  protected readonly cotizacion = computed(() => this.editor().clase.tipo === 'cotizacion');
  /**
   * Only a quotation consults the user's `editar_precio` setting; for any other kind this is true
   * whatever the setting says.
   */
  protected readonly editarPrecio = computed(() => {
    const c = this.editor().usuario?.config;
    return !this.cotizacion() || encendido(c?.editar_precio);
  });
  /**
   * Unlike the price flag, this one is false for anything but a quotation.
   */
  protected readonly editarDescripcion = computed(
    () => this.cotizacion() && encendido(this.editor().usuario?.config?.editar_descripcion),
  );

  protected precio(l: MontosLinea): unknown {
    return l[this.editor().clase.campos.precio];
  }

  protected descuento(l: MontosLinea): unknown {
    // A null or missing discount becomes an empty string, while a stored 0 stays 0.
    return l[this.editor().clase.campos.descuento] ?? '';
  }

  protected opciones(l: MontosLinea) {
    return preciosDisponibles(this.editor().opcionesDe(l), l.cantidad);
  }

  protected error(l: MontosLinea, campo: CampoLinea): string | undefined {
    // Errors are looked up by the line object itself, not its id, so a copied line would not find
    // its messages.
    return this.editor().errores().get(l)?.[campo];
  }

  protected cambiar(l: MontosLinea, campo: CampoLinea, evento: Event): void {
    // The editor receives the raw text of the box, even for numeric fields.
    this.editor().cambiarLinea(l, campo, (evento.target as HTMLInputElement).value);
  }

  /** Enter commits the box, as leaving it does, and never submits the header. */
  protected confirmar(evento: Event): void {
    evento.preventDefault();
    // Losing focus makes the browser fire `change` on an edited box, so Enter needs no store call
    // here.
    (evento.target as HTMLInputElement).blur();
  }

  protected elegir(producto: ProductoLinea): void {
    this.editor().productoSelect(producto);
  }
}
