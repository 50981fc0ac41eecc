import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import type { Cliente } from '../../clientes/models';
import { crearBusqueda } from '../../shared/list/busqueda';
import { SharedModule } from '../../shared/shared.module';
import type { Evento } from '../models';

type ClienteEvento = NonNullable<Evento['cliente']>;

/**
 * The customer of a booking: a box that opens a dialog to search a stored customer or type a new
 * one. The dialog edits the object it was handed until a result or an emptied name replaces it;
 * only " Agregar " hands the dialog's customer back.
 */
@Component({
  selector: 'app-evento-cliente',
  imports: [...SharedModule, NgxMaskDirective],
  providers: [provideNgxMask()],
  templateUrl: './evento-cliente.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventoCliente {
  private readonly modalService = inject(NgbModal);
  readonly cliente = input<ClienteEvento | null | undefined>({});
  readonly clienteSelect = output<{ cliente: ClienteEvento }>();

  readonly busqueda = crearBusqueda<Cliente[]>({
    ruta: 'clientes/buscar/',
    minimo: 2,
    espera: 500,
  });
  /** The customer the dialog edits, changed in place (so every change notifies). */
  readonly actual = signal<ClienteEvento>({}, { equal: () => false });
  readonly mostrarResultados = signal(false);
  readonly enNombre = signal(false);
  readonly resultados = computed(() => this.busqueda.resultado() ?? []);
  readonly sinCoincidencias = computed(
    () =>
      this.enNombre() &&
      !this.busqueda.buscando() &&
      this.busqueda.resultado() !== null &&
      this.resultados().length === 0,
  );

  /** The box's name; it follows what is typed in the dialog too, since both are one object. */
  readonly nombre = computed(() => {
    this.actual();
    return String(this.cliente()?.nombre ?? '');
  });

  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modalRef: NgbModalRef | null = null;
  private cerrado = -Infinity;

  /** Focusing the box opens the dialog, but not the focus the dialog gives back as it closes. */
  abrirAlEnfocar(): void {
    if (performance.now() - this.cerrado > 1000) this.abrir();
  }

  abrir(): void {
    if (this.modalRef) return;
    const cliente = this.cliente();
    if (cliente) this.actual.set(cliente);
    else this.actual.set({});
    this.mostrarResultados.set(false);
    this.modalRef = this.modalService.open(this.dialogo(), { ariaLabelledBy: 'cliente-titulo' });
    const fin = () => {
      this.modalRef = null;
      this.cerrado = performance.now();
    };
    this.modalRef.result.then(fin, fin);
  }

  /** Edits in place: the booking's own customer takes what is typed until another replaces it. */
  cambiar(campo: string, valor: string): void {
    const c = this.actual();
    c[campo] = valor;
    this.actual.set(c);
  }

  buscar(nombre: string): void {
    if (nombre === '') {
      this.actual.set({});
      this.mostrarResultados.set(false);
      this.busqueda.limpiar();
      return;
    }
    if (nombre.trim().length < 2) return;
    this.mostrarResultados.set(true);
    this.busqueda.buscar(nombre);
  }

  tomar(c: Cliente): void {
    this.actual.set({ ...(c as unknown as ClienteEvento) });
    this.mostrarResultados.set(false);
  }

  agregar(): void {
    if (!String(this.actual().nombre ?? '').trim()) return;
    this.clienteSelect.emit({ cliente: this.actual() });
    this.modalRef?.close();
  }
}
