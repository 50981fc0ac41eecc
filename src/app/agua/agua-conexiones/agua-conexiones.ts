/*
 * Lists the water connections and lets a user create one, edit one or change its state. openModal
 * puts a copy of the row, or an empty record, into m; clienteSelect and cambiar write the form's
 * edits there, and guardar hands the record to m for saving. The last accepted customer is kept
 * apart from the form in elegido, because a report of the customer box can only be judged against
 * it. openModal therefore resets elegido before the dialog opens, or the first report would be
 * compared with the customer of an earlier opening.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import type { Cliente } from '../../clientes/models';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { ColumnaAcciones } from '../../inventario/catalogo/fila-estado/columna-acciones';
import { FilaEstado } from '../../inventario/catalogo/fila-estado/fila-estado';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { SharedModule } from '../../shared/shared.module';
import { crearMantenimiento } from '../mantenimiento';
import type { ConexionAgua, EstadoConexion, TarifaAgua } from '../models';
import { filasDe } from '../recibo-agua';
import {
  clienteElegido,
  cuerpoConexion,
  cuerpoEstado,
  MIGAS_AGUA,
  menuEstados,
} from './conexiones';

/** The meters of the utility's customers: list, form and the state actions of each row. */
@Component({
  selector: 'app-agua-conexiones',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    FilaEstado,
    ColumnaAcciones,
    CabeceraDialogo,
    NgbDropdownModule,
    BuscadorClientes,
  ],
  templateUrl: './agua-conexiones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AguaConexiones {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  protected readonly m = crearMantenimiento<ConexionAgua, { buscador: string; estado: string }>({
    recurso: 'agua/conexiones',
    filtros: { buscador: '', estado: '' },
    creado: 'Conexión creada',
    actualizado: 'Conexión actualizada',
    cuerpo: cuerpoConexion,
  });
  protected readonly lista = this.m.lista;
  protected readonly item = this.m.item;
  /**
   * Filled on the first opening of the dialog and kept for later ones. An empty answer or a failed
   * read leaves it empty, so the next opening asks again.
   */
  protected readonly tarifas = signal<TarifaAgua[]>([]);
  protected readonly migas = MIGAS_AGUA;
  protected readonly menuEstados = menuEstados;
  /**
   * What the customer box starts with, set once per opening: fed back at every key, the box's own
   * reports would overwrite letters typed meanwhile.
   */
  protected readonly clienteInicial = signal<Cliente>({});
  /** The customer last picked from the box: a name typed over it is no customer. */
  private elegido: Cliente | null = null;

  protected readonly estados: { valor: EstadoConexion; texto: string }[] = [
    { valor: 'activo', texto: 'Activo' },
    { valor: 'inactivo', texto: 'Inactivo' },
    { valor: 'cortado', texto: 'Cortado' },
    { valor: 'retirado', texto: 'Retirado' },
  ];

  openModal(dialogo: TemplateRef<unknown>, fila?: ConexionAgua): void {
    // The form edits a copy, so typing does not alter the listed row. A row without an id counts
    // as a new connection, and an absent installation date is kept as it came.
    const item: ConexionAgua = fila?.id
      ? {
          ...fila,
          fecha_instalacion: fila.fecha_instalacion
            ? this.apiService.toDateInputValue(fila.fecha_instalacion)
            : fila.fecha_instalacion,
        }
      : nueva();
    item.cliente ??= {};
    this.elegido = item.cliente_id ? item.cliente : null;
    // A fresh object makes the signal notify even when the same customer is opened twice in a row,
    // since signals compare by identity.
    this.clienteInicial.set({ ...item.cliente });
    if (this.tarifas().length === 0)
      this.apiService.getAll('agua/tarifas', { per_page: 200 }).subscribe({
        next: (reply) => this.tarifas.set(filasDe<TarifaAgua>(reply)),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    this.m.abrir(dialogo, item);
  }

  clienteSelect(cliente: Cliente | null | undefined): void {
    const elegido = clienteElegido(cliente, this.elegido);
    // A report that is no pick leaves the former one in place. With Ana López (id 1) picked,
    // typing "Ana Ló" clears cliente_id; completing the name again matches elegido and restores id
    // 1.
    if (elegido) this.elegido = cliente ?? null;
    // The typed text stays in cliente while cliente_id is null, and that null is what makes
    // guardar refuse the record.
    this.m.cambiar({ cliente: cliente ?? {}, cliente_id: elegido ? (cliente?.id ?? null) : null });
  }

  guardar(): void {
    const item = this.item();
    if (!item.cliente_id) {
      this.alertService.error('Seleccione un cliente');
      return;
    }
    this.m.guardar(item);
  }

  cambiarEstado(fila: ConexionAgua, estado: EstadoConexion): void {
    // Only the state changes: the other fields are posted as stored now, not as listed.
    this.m.cambiarFila(fila, { estado }, 'Estado actualizado', (r) => cuerpoEstado(r, estado));
  }

  protected cambiar(cambios: Partial<ConexionAgua>): void {
    this.m.cambiar(cambios);
  }
}

/**
 * Builds a new object at each call, so no opening starts with what was typed in another.
 */
function nueva(): ConexionAgua {
  return {
    cliente_id: null,
    cliente: {},
    numero_medidor: '',
    marca_medidor: '',
    modelo: '',
    calibre: '',
    fecha_instalacion: '',
    direccion_servicio: '',
    estado: 'activo',
    tarifa_id: null,
  };
}
