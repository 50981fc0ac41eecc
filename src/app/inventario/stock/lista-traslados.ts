import { Directive, TemplateRef, computed, inject, signal } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia } from '../../dash/formatos';
import { type OpcionFiltro, opcionesDeTextos } from '../../shared/list/controles-lista';
import type { Filtros, Lista } from '../../shared/list/lista';
import { CambiosDeEstado, type TextoCambio, cambioTraslado, conFila } from './estados';
import type { UsuarioFiltro } from './models';
import { accionesTraslado, colorEstado } from './reglas';

export type DestinoTraslado = 'Aprobado' | 'Anulado' | 'Pendiente';

const ESTADOS = opcionesDeTextos(['Pendiente', 'Anulado', 'Aprobado']);

interface RegistroConEstado {
  id?: number;
  fecha: string;
  estado: string;
  aprobado_por_nombre?: string | null;
  fecha_aprobacion?: string | null;
  detalles_count?: number;
}

/** What a transfer list shows of its own: texts, routes and the columns between date and state. */
export interface VistaTraslados {
  titulo: string;
  crear: string;
  detalle: string;
  editar: string;
  vacio: string;
  tabla: string;
  /** The start of a row menu's button name, before the id. */
  acciones: string;
  /** `ancha`: shown on wide screens only. */
  columnas: { texto: string; ancha?: boolean }[];
}

export interface FiltroDialogo {
  campo: string;
  etiqueta: string;
  opciones: OpcionFiltro[];
}

/** What the two transfer lists share: the filter dialog's users, printing and the state changes. */
@Directive()
export abstract class ListaTraslados<T extends RegistroConEstado, F extends Filtros> {
  protected readonly apiService = inject(ApiService);
  protected readonly alertService = inject(AlertService);
  protected readonly modalService = inject(NgbModal);
  private readonly cambios = inject(CambiosDeEstado);

  abstract readonly lista: Lista<T, F>;
  abstract readonly vista: VistaTraslados;
  /** The texts of `vista.columnas` for one row. */
  abstract celdas(fila: T): unknown[];
  /** The state change's resource, print page and texts. */
  protected abstract readonly recurso: string;
  protected abstract readonly impresion: string;
  protected abstract readonly textos: Record<DestinoTraslado, TextoCambio>;
  protected abstract readonly actualizado: string;
  /** Whether a successful change reloads the page. */
  protected abstract readonly recargar: boolean;

  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly usuarios = signal<UsuarioFiltro[]>([]);
  readonly dia = dia;
  readonly color = colorEstado;
  readonly acciones = accionesTraslado;
  /** The dialog's selects after the dates: the users, the state, then the list's own. */
  readonly filtrosDialogo = computed<FiltroDialogo[]>(() => {
    const usuarios = this.usuarios().map((u) => ({ valor: u.id, texto: u.name }));
    return [
      { campo: 'usuario_id', etiqueta: 'Creado por:', opciones: usuarios },
      { campo: 'aprobado_por_id', etiqueta: 'Aprobado por:', opciones: usuarios },
      { campo: 'estado', etiqueta: 'Estado:', opciones: ESTADOS },
      ...this.filtrosPropios(),
    ];
  });

  protected filtrosPropios(): FiltroDialogo[] {
    return [];
  }

  /** "Filtrar (F6)": administrators only; the users are fetched until a load gave some. */
  openFilter(dialogo: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    this.antesDelFiltro();
    if (!this.usuarios().length)
      this.apiService.getAll<UsuarioFiltro[]>('usuarios/list').subscribe({
        next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
        error: (failure: unknown) => this.alertService.error(failure),
      });
    this.modalService.open(dialogo);
  }

  protected antesDelFiltro(): void {}

  /** The print page with the sign-in token alone in its query. */
  imprimir(fila: T): string {
    const token = encodeURIComponent(this.apiService.auth_token() ?? '');
    return `${this.apiService.baseUrl}/api/${this.impresion}${fila.id}?token=${token}`;
  }

  /**
   * The row shows its new state once the back end took it; a refusal leaves it as it was. The row
   * is as old as the list: only the state goes, over the transfer as stored now.
   */
  async setEstado(fila: T, estado: DestinoTraslado): Promise<void> {
    if (fila.id === undefined) return;
    const id = fila.id;
    const fin = await this.cambios.aplicar({
      ...this.textos[estado],
      exito: this.actualizado,
      solicitud: () =>
        this.apiService.cambiarRegistro<T>(
          this.recurso,
          id,
          cambioTraslado(
            estado,
            this.apiService.auth_user()?.id,
            this.apiService.datetime(),
          ) as Partial<T>,
          // The state's post takes the transfer without its lines.
          { cuerpo: ({ detalles: _lineas, ...cabecera }: T & { detalles?: unknown }) => cabecera },
        ),
    });
    if (!fin) return;
    const guardada = fin.reply && typeof fin.reply === 'object' ? fin.reply : {};
    this.lista.reply.update((r) => ({ ...r, data: conFila(r.data, { ...fila, ...guardada }) }));
    if (this.recargar) this.lista.cargar();
  }
}
