import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { listaCache, pedirListas } from '../../shared/listas-cache';
import { dia, dinero } from '../../dash/formatos';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import type { Cliente } from '../../clientes/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { encendido } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { leerTerminos, progresoCuotas, rutaPlan, terminosDeCredito } from '../credito-calculos';
import { imprimir } from '../impresion';
import { ESTADOS_CREDITO, FORMAS_DE_PAGO, type Credito } from '../models';

const FILTROS = {
  buscador: '',
  cliente_id: '',
  sucursal_id: '',
  usuario_id: '',
  vendedor_id: '',
  metodo_pago: '',
  inicio: '',
  fin: '',
  tipo_documento: '',
  estado: '',
  dte: '',
};

/** The credit list: filters and sort in the URL query, prints, and an administrator's corrections. */
@Component({
  selector: 'app-creditos',
  imports: [
    ...SharedModule,
    CabeceraDialogo,
    ...ControlesLista,
    NgbDropdownModule,
    BuscadorClientes,
  ],
  templateUrl: './creditos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Creditos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  readonly lista = crearLista<Credito, typeof FILTROS>({
    recurso: 'creditos',
    filtros: FILTROS,
    // A page reached stays in the query: a later filter asks for that same page.
    alCargar: () => this.modalService.dismissAll(),
  });

  readonly formas = FORMAS_DE_PAGO;
  readonly estados = ESTADOS_CREDITO;
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  /** The filter's branches, following the cache; asked for again when the filter opens. */
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');
  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  /** The credit in the dialog: a copy, so the row keeps the stored values until a save. */
  readonly credito = signal<Credito>({});
  /** The row the dialog opened on: a save sends only what differs from it. */
  private abierto: Credito = {};
  readonly envio = crearEnvio();
  readonly progreso = progresoCuotas;
  readonly encendido = encendido;
  readonly dia = dia;
  readonly dinero = dinero;

  /** "Actualizar (F5)": every filter back to its default; the page stays. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    pedirListas(this.apiService, ['sucursales']);
    this.apiService.getAll<{ id: number; name: string }[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
    this.modalService.open(dialogo);
  }

  openModal(dialogo: TemplateRef<unknown>, credito: Credito): void {
    this.credito.set(structuredClone(credito));
    this.abierto = structuredClone(credito);
    this.modalService.open(dialogo);
  }

  cambiar(cambio: Partial<Credito>): void {
    this.credito.update((c) => ({ ...c, ...cambio }));
  }

  elegirCliente(cliente: Cliente): void {
    this.cambiar({ cliente_id: cliente?.id ?? null, cliente });
  }

  onSubmit(): void {
    const terminos = leerTerminos(terminosDeCredito(this.credito()));
    if (!terminos.ok) {
      this.alertService.warning(terminos.error);
      return;
    }
    const usuario = this.apiService.auth_user();
    const credito = { ...this.credito(), usuario_id: usuario?.id, empresa_id: usuario?.empresa_id };
    // The row is a copy from when the list loaded (payments have moved its balance since): only
    // the dialog's changes go, over the credit as stored now; its payments are saved on their own.
    const solicitud = this.apiService.guardarEdicion<Credito>('credito', this.abierto, credito, {
      cuerpo: ({ pagos: _p, ...resto }) => resto,
    });
    this.envio.enviar(solicitud, {
      ok: () => {
        this.modalService.dismissAll();
        this.loadAll();
      },
    });
  }

  async delete(credito: Credito): Promise<void> {
    if (!(await this.confirmarService.confirmar({ texto: '¿Desea eliminar el Registro?' }))) return;
    this.apiService.delete<Credito>('credito/', credito.id!).subscribe({
      next: (eliminado) => this.lista.quitar((c) => c.id === eliminado.id),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  planDePagos(credito: Credito): void {
    imprimir(this.apiService, 'reporte/credito/pagos/', credito.id);
  }

  planDeAmortizacion(credito: Credito): void {
    const plan = rutaPlan(terminosDeCredito(credito), credito.id);
    if (plan.ok) imprimir(this.apiService, plan.ruta);
    else this.alertService.warning(plan.error);
  }
}
