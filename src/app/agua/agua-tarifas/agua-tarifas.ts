/*
 * Lists the water tariffs and edits one at a time in a dialog. The list, the draft and the saving
 * come from the object that crearMantenimiento returns; the component supplies the resource, the
 * texts and the function that shapes the posted body. openModal turns a row, or a set of defaults,
 * into the draft held in item, later changes are merged through cambiar, and guardar checks the
 * figures before it hands the draft over.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { BuscadorProductos } from '../../inventario/catalogo/buscador-productos/buscador-productos';
import { CrearProducto } from '../../inventario/catalogo/crear-producto/crear-producto';
import type { Producto } from '../../inventario/models';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { ColumnaAcciones } from '../../inventario/catalogo/fila-estado/columna-acciones';
import { FilaEstado } from '../../inventario/catalogo/fila-estado/fila-estado';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { leerNumero, mensajeNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { MIGAS_AGUA } from '../agua-conexiones/conexiones';
import { crearMantenimiento } from '../mantenimiento';
import { MenuFila } from '../menu-fila';
import type { TarifaAgua } from '../models';

/** An emptied number field posts null; what was typed goes as typed otherwise. */
const cifra = (v: unknown) => (v === '' || v === undefined ? null : v);

/** The tariff as posted: without the nested product, empty figures as null. */
function cuerpoTarifa(t: TarifaAgua): TarifaAgua {
  // Both spellings of the nested product are taken out, because openModal writes servicio_facturar
  // onto every draft. The link to the product travels as servicio_facturar_id, which stays in the
  // rest.
  const { servicio_facturar: _s, servicioFacturar: _c, ...cuerpo } = t;
  // The spread comes first so that the normalised fields after it win. A figure of 0 stays 0,
  // because cifra tests for '' and undefined and not for falsiness.
  return {
    ...cuerpo,
    fecha_vigencia_hasta: cuerpo.fecha_vigencia_hasta || null,
    precio_base: cifra(cuerpo.precio_base),
    cantidad_base: cifra(cuerpo.cantidad_base),
    precio_extra: cifra(cuerpo.precio_extra),
  } as TarifaAgua;
}

/**
 * The order decides which message is shown when several figures are wrong. The const assertion
 * keeps the names as literal types, so t[campo] is checked against TarifaAgua.
 */
const CIFRAS = [
  ['precio_base', 'Precio base ($)'],
  ['cantidad_base', 'Cantidad base (m³)'],
  ['precio_extra', 'Precio extra por m³ ($)'],
] as const;

/** The first figure typed negative or unreadable, as its field's message; null when all read. */
export function errorCifras(t: TarifaAgua): string | null {
  for (const [campo, etiqueta] of CIFRAS) {
    // An empty field reads as ok, so it passes here and is later posted as null.
    const lectura = leerNumero(t[campo]);
    if (!lectura.ok) return `${etiqueta}: ${mensajeNumero(lectura.motivo)}`;
  }
  return null;
}

/** The tariffs: base price for a base volume, a price per extra m³, and their span in force. */
@Component({
  selector: 'app-agua-tarifas',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    FilaEstado,
    ColumnaAcciones,
    MenuFila,
    CabeceraDialogo,
    BuscadorProductos,
    CrearProducto,
  ],
  templateUrl: './agua-tarifas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AguaTarifas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  protected readonly m = crearMantenimiento<TarifaAgua, { buscador: string }>({
    recurso: 'agua/tarifas',
    filtros: { buscador: '' },
    creado: 'Tarifa creada',
    actualizado: 'Tarifa actualizada',
    preguntaEliminar: '¿Eliminar esta tarifa?',
    cuerpo: cuerpoTarifa,
  });
  protected readonly lista = this.m.lista;
  protected readonly item = this.m.item;
  protected readonly migas = MIGAS_AGUA;

  openModal(dialogo: TemplateRef<unknown>, fila?: TarifaAgua): void {
    // Leaves null, undefined and '' as they are instead of converting them; the ?? at each use
    // then settles a missing date as '' for the start and null for the end.
    const fecha = (v: string | null | undefined) => (v ? this.apiService.toDateInputValue(v) : v);
    // Only a row with an id is an edit. The spread makes a new object, so the assignment to
    // servicio_facturar further down does not write into the list's own row.
    const item: TarifaAgua = fila?.id
      ? {
          ...fila,
          fecha_vigencia_desde: fecha(fila.fecha_vigencia_desde) ?? '',
          fecha_vigencia_hasta: fecha(fila.fecha_vigencia_hasta) ?? null,
        }
      : {
          nombre: '',
          fecha_vigencia_desde: this.apiService.date(),
          fecha_vigencia_hasta: null,
          precio_base: 0,
          cantidad_base: 0,
          precio_extra: 0,
          servicio_facturar_id: null,
        };
    item.servicio_facturar = fila?.servicio_facturar ?? fila?.servicioFacturar ?? {};
    this.m.abrir(dialogo, item);
  }

  productoSelect(producto: Partial<Producto> | null | undefined): void {
    // Product and id change in one call so that they cannot disagree: only the id survives
    // cuerpoTarifa. A cleared choice gives {} and null.
    this.m.cambiar({
      servicio_facturar: producto ?? {},
      servicio_facturar_id: producto?.id ?? null,
    });
  }

  /**
   * Stops at the first bad figure, so nothing is posted and the draft stays as typed. A
   * precio_base of '-2' is reported as "Precio base ($): No puede ser negativo."
   */
  guardar(): void {
    const error = errorCifras(this.item());
    if (error) {
      this.alertService.error(error);
      return;
    }
    this.m.guardar();
  }

  protected cambiar(cambios: Partial<TarifaAgua>): void {
    this.m.cambiar(cambios);
  }
}
