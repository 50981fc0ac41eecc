/*
 * Lists the kitchen departments of the branch named in the route and edits them through two
 * dialogs that share one `modal` reference. The form dialog works on a copy, sends its differences
 * and hands the reply to the list. The categories dialog stores each tick as its own request:
 * `pendientes` holds the ticks in flight, and `marcadas` derives the boxes from the categories,
 * the stored links and those ticks. A successful reply changes the links in the dialog and in the
 * list before its tick stops being pending.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { listaGuardada } from '../../shared/direccion/direccion';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { Categoria, DepartamentoCocina, DepartamentoCocinaDetalle, Sucursal } from '../models';
import { crearFilas, migasSucursal } from '../filas';
import { type CategoriaMarcada, marcarCategorias } from './reglas-departamentos';
import { Encabezado } from '../../shared/encabezado/encabezado';

/** The kitchen departments of one branch and the categories whose order lines each receives. */
@Component({
  selector: 'app-departamentos',
  imports: [...SharedModule, Encabezado],
  templateUrl: './departamentos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Departamentos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  private readonly formulario = viewChild.required<TemplateRef<unknown>>('formulario');
  private readonly dialogoCategorias =
    viewChild.required<TemplateRef<unknown>>('dialogoCategorias');
  private modal: NgbModalRef | null = null;

  protected readonly sucursales = listaGuardada<Sucursal>('sucursales');
  protected readonly sucursalId = signal<string | null>(null);
  /**
   * The route gives the id as text, so both sides are compared as strings. A branch absent from
   * the stored list leaves this undefined.
   */
  protected readonly sucursal = computed(() =>
    this.sucursales.find((s) => String(s.id) === this.sucursalId()),
  );
  protected readonly migas = computed(() => migasSucursal(this.sucursal()));
  private readonly filas = crearFilas<DepartamentoCocina>();
  protected readonly departamentos = this.filas.lista;
  /** The list, or the department of the categories dialog, is being read. */
  protected readonly leyendo = signal(false);
  protected readonly loading = computed(() => this.filas.loading() || this.leyendo());
  /** The department of the open form: a copy, the card changes only when the save succeeds. */
  protected readonly departamento = signal<DepartamentoCocina>({});
  /** The card the form opened on: a save sends only what differs from it. */
  private abierto: DepartamentoCocina = {};
  protected readonly envio = crearEnvio();

  /** The department of the categories dialog, as last read or changed by a tick. */
  protected readonly dialogo = signal<DepartamentoCocina>({});
  private readonly categorias = signal<Categoria[]>([]);
  /**
   * Ticks awaiting their reply, by category id: true for a link being created, false for one being
   * deleted.
   */
  private readonly pendientes = signal<ReadonlyMap<number, boolean>>(new Map());
  protected readonly marcadas = computed(() =>
    marcarCategorias(this.categorias(), this.dialogo().detalles ?? [], this.pendientes()),
  );

  constructor() {
    // The parameters emit again when the router keeps this component for another branch, so the
    // list is reloaded on each emission and not just once.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.sucursalId.set(params.get('sucursalId'));
        this.loadAll();
      });
  }

  loadAll(): void {
    const id = this.sucursalId();
    if (id === null) return;
    this.filas.cargar(
      this.apiService.getAll<DepartamentoCocina[]>('cocina/departamentos', { sucursal_id: id }),
    );
  }

  openModal(departamento: DepartamentoCocina = {}): void {
    const copia = { ...departamento };
    // A new department starts on the route's branch, else on the first stored one, else on null.
    // `abierto` is taken from the argument without this default, so the preset branch counts as a
    // difference when saving.
    if (!copia.id) copia.sucursal_id = this.sucursal()?.id ?? this.sucursales[0]?.id ?? null;
    this.departamento.set(copia);
    this.abierto = { ...departamento };
    this.modal = this.modalService.open(this.formulario());
  }

  protected cambiar<K extends keyof DepartamentoCocina>(
    campo: K,
    valor: DepartamentoCocina[K],
  ): void {
    this.departamento.update((d) => ({ ...d, [campo]: valor }));
  }

  onSubmit(): void {
    // Read once, so the reply is paired with the record that was sent and not with what the form
    // holds by then.
    const registro = this.departamento();
    // Only the form's changes, over the department as stored now; its category links and the
    // branch's name are not the form's to send.
    const solicitud = this.apiService.guardarEdicion<DepartamentoCocina>(
      'cocina/departamento',
      this.abierto,
      registro,
      { cuerpo: ({ sucursal_nombre: _n, detalles: _d, ...cuerpo }) => cuerpo },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.filas.guardada(registro, guardado);
        this.departamento.set({});
        this.abierto = {};
        this.alertService.success('Datos guardados');
        this.cerrar();
      },
    });
  }

  delete(departamento: DepartamentoCocina): Promise<void> {
    return this.filas.borrar('cocina/departamento/', departamento.id);
  }

  // --- categories dialog ------------------------------------------------------------------------

  openModalDetalle(departamento: DepartamentoCocina): void {
    // The card's data shows at once, with its links in a new array; the read below then replaces
    // it with the department as stored.
    this.dialogo.set({ ...departamento, detalles: [...(departamento.detalles ?? [])] });
    this.pendientes.set(new Map());
    this.categorias.set(listaGuardada<Categoria>('categorias'));
    this.modal = this.modalService.open(this.dialogoCategorias(), {
      size: 'lg',
      backdrop: 'static',
    });
    // A department without an id cannot be read, so the dialog stays on the copy.
    if (departamento.id === undefined) return;
    this.leyendo.set(true);
    this.apiService.read<DepartamentoCocina>('cocina/departamento/', departamento.id).subscribe({
      next: (leido) => {
        this.dialogo.set({ ...leido, detalles: leido.detalles ?? [] });
        this.leyendo.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.leyendo.set(false);
      },
    });
  }

  protected pendiente(categoria: CategoriaMarcada): boolean {
    return this.pendientes().has(categoria.id);
  }

  /** Each tick is stored at once; a failed one goes back to what is stored. */
  protected marcar(categoria: CategoriaMarcada, marcada: boolean): void {
    // One request per category at a time: a second click before the reply is ignored, so creating
    // and deleting the same link cannot overlap.
    if (this.pendiente(categoria)) return;
    if (marcada) this.onSubmitDetalle(categoria);
    else this.deleteDetalle(categoria);
  }

  /**
   * The box shows ticked through `pendientes` before the reply comes. On success the new link is
   * added first and the pending mark removed after, so the box never falls back in between; on
   * failure removing the mark is enough to untick it, as no link was added.
   */
  onSubmitDetalle(categoria: CategoriaMarcada): void {
    const departamentoId = this.dialogo().id;
    if (departamentoId === undefined) return;
    const detalle = { categoria_id: categoria.id, departamento_id: departamentoId };
    this.iniciar(categoria.id, true);
    this.apiService
      .crear<DepartamentoCocinaDetalle>('cocina/departamento/detalle', detalle)
      .subscribe({
        next: (link) => {
          this.cambiarLinks(departamentoId, (links) => [...links, link]);
          this.terminar(categoria.id);
        },
        error: (failure: unknown) => {
          this.alertService.error(failure);
          this.terminar(categoria.id);
        },
      });
  }

  deleteDetalle(categoria: CategoriaMarcada): void {
    const departamentoId = this.dialogo().id;
    // `detalle_id` is null when no stored link ticks the box, and then there is nothing to delete.
    if (departamentoId === undefined || categoria.detalle_id === null) return;
    this.iniciar(categoria.id, false);
    this.apiService
      .delete<DepartamentoCocinaDetalle>('cocina/departamento/detalle/', categoria.detalle_id)
      .subscribe({
        next: (link) => {
          // The link to drop is found by the id in the reply, so this relies on the server
          // answering with the deleted link.
          this.cambiarLinks(departamentoId, (links) => links.filter((l) => l.id !== link.id));
          this.terminar(categoria.id);
        },
        error: (failure: unknown) => {
          this.alertService.error(failure);
          this.terminar(categoria.id);
        },
      });
  }

  /** The dialog and the card keep the same links, so the next opening marks what is stored. */
  private cambiarLinks(
    departamentoId: number,
    cambio: (links: DepartamentoCocinaDetalle[]) => DepartamentoCocinaDetalle[],
  ): void {
    // `cambio` runs on the dialog's links and again on the matching card's, so it must return a
    // new array and leave its input alone.
    this.dialogo.update((d) => ({ ...d, detalles: cambio(d.detalles ?? []) }));
    this.filas.cambiar((lista) =>
      lista.map((d) =>
        d.id === departamentoId ? { ...d, detalles: cambio(d.detalles ?? []) } : d,
      ),
    );
  }

  /**
   * The map is copied because a signal given the same reference does not notify, and `marcadas`
   * would keep the old boxes.
   */
  private iniciar(categoriaId: number, marcada: boolean): void {
    this.pendientes.update((p) => new Map(p).set(categoriaId, marcada));
  }

  /**
   * Without an entry here the box follows its stored link again, whichever way the request ended.
   */
  private terminar(categoriaId: number): void {
    this.pendientes.update((p) => {
      const siguiente = new Map(p);
      siguiente.delete(categoriaId);
      return siguiente;
    });
  }

  /**
   * The reference is cleared with the dialog, so calling this again does nothing.
   */
  protected cerrar(): void {
    this.modal?.close();
    this.modal = null;
  }
}
