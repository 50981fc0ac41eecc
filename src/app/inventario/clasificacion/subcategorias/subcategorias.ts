/*
 * Lists a category's subcategories and lets the user create, rename, delete and move them, or
 * assign products and notes to them. Both the dialog and the editable title save through
 * `guardar`, which patches the local list with the reply instead of reading it again. A
 * subcategory that still has products can't be deleted directly: the user is led to the dialog
 * that moves them. Moving or assigning products notifies the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { deLista } from '../../../core/lineas';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CONFIRMAR_BORRADO } from '../../../admin/filas';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Categoria, Subcategoria } from '../../models';
import { renovarCategorias } from '../../catalogo/categorias';
import { CLASES, formularioDe } from '../clasificacion';
import { abrirAsignacion, abrirNotas } from '../dialogos';

/**
 * Both ids stay undefined until a target is chosen and the move is sent.
 */
interface Cambio {
  subcategoria_anterior?: number;
  subcategoria_nueva?: number;
}

/** One category's subcategories, inside its card. */
@Component({
  selector: 'app-subcategorias',
  imports: [...SharedModule, CabeceraDialogo],
  templateUrl: './subcategorias.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Subcategorias {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  readonly categoria = input.required<Categoria>();
  readonly subcategorias = input<Subcategoria[]>([]);
  /** Products were moved or assigned: the categories screen reads its list again. */
  readonly update = output<void>();

  /**
   * Writable copy of the input: saves and deletions change it locally, and a new list from the
   * parent replaces it.
   */
  protected readonly lista = linkedSignal(() => this.subcategorias());
  private readonly formulario = viewChild.required<TemplateRef<unknown>>('formulario');
  private readonly dialogoCambio = viewChild.required<TemplateRef<unknown>>('dialogoCambio');
  protected modal: NgbModalRef | null = null;

  /** The subcategory of the open form: a copy, the row changes only when the save succeeds. */
  protected readonly subcategoria = signal<Subcategoria>({ nombre: '' });
  protected readonly envio = crearEnvio();
  protected readonly categorias = signal<Categoria[] | null>(null);
  /** Kept between openings of the move dialog: the last choice stays selected. */
  protected readonly cambio = signal<Cambio>({});
  /**
   * Read once when the component is created; a later change in the company's type doesn't reach
   * it.
   */
  protected readonly restaurante = this.apiService.auth_user()?.empresa?.tipo === 'Restaurante';

  openModal(subcategoria?: Subcategoria): void {
    // Separate copies for comparing and for editing; null means the save creates a subcategory.
    this.abierta = subcategoria ? { ...subcategoria } : null;
    this.subcategoria.set(subcategoria ? { ...subcategoria } : { nombre: '' });
    this.modal = this.modalService.open(this.formulario(), { size: 'sm', backdrop: 'static' });
  }

  protected cambiarNombre(nombre: string): void {
    this.subcategoria.update((s) => ({ ...s, nombre }));
  }

  slug(): void {
    // Derived from the name as it stands at this call; later name changes don't update it by
    // themselves.
    this.subcategoria.update((s) => ({ ...s, slug: this.apiService.slug(s.nombre ?? '') }));
  }

  /** The listed subcategory the dialog opened on: a save sends only what was changed since. */
  private abierta: Subcategoria | null = null;

  onSubmit(): void {
    this.guardar(this.abierta, this.subcategoria(), () => this.modal?.close());
  }

  onNameChange(subcategoria: Subcategoria, titulo: HTMLElement): void {
    // The new name is read from the edited element itself, as the row doesn't change until the
    // save succeeds.
    const nombre = titulo.innerText.trim();
    const enviado = this.guardar(subcategoria, { ...subcategoria, nombre }, undefined, () => {
      // The old name is written back by hand: the bound value never changed, so Angular has no
      // reason to repaint the element.
      titulo.innerText = subcategoria.nombre;
    });
    // Covers a save that wasn't sent, for which the failure callback above wouldn't run.
    if (!enviado) titulo.innerText = subcategoria.nombre;
  }

  /**
   * A new subcategory is created; a stored one takes only the fields changed since `abierta`,
   * over the subcategory as stored now, sent as the form its post takes.
   */
  private guardar(
    abierta: Subcategoria | null,
    registro: Subcategoria,
    alGuardar?: () => void,
    alFallar?: () => void,
  ): boolean {
    const categoriaId = this.categoria().id;
    // Leaves out the nested products and notes and fills in a missing category. Applying it to
    // both sides of the comparison keeps those lists from counting as changes.
    const campos = (s: Subcategoria): Subcategoria => {
      const { productos: _p, notas: _n, ...resto } = s;
      return { ...resto, categoria_id: s.categoria_id ?? categoriaId };
    };
    // The edited side always carries this card's category, whatever the record says.
    const solicitud = this.apiService.guardarEdicion<Subcategoria>(
      'subcategoria',
      abierta ? campos(abierta) : null,
      { ...campos(registro), categoria_id: categoriaId },
      {
        // A subcategory has no read of its own: it is taken from its category's list.
        leer: deLista(() =>
          this.apiService.getAll<Subcategoria[]>('subcategorias', { categoria_id: categoriaId }),
        ),
        cuerpo: (s) => formularioDe(campos(s)),
      },
    );
    return this.envio.enviar(solicitud, {
      ok: (guardada) => {
        // Fields of the reply win over those sent. Nested lists are left out again, so laying the
        // result over the row keeps the `productos` and `notas` it already had.
        const fila = campos({ ...registro, ...guardada });
        // A record without an id is new and goes to the end; otherwise only the row with the same
        // id changes.
        this.lista.update((lista) =>
          registro.id === undefined
            ? [...lista, guardada]
            : lista.map((s) => (s.id === registro.id ? { ...s, ...fila } : s)),
        );
        this.alertService.success(CLASES.subcategoria.avisoGuardado);
        alGuardar?.();
        // Runs after the local list is updated, so that categories kept elsewhere are renewed as
        // well.
        renovarCategorias(this.apiService);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        // Lets the title edit restore its text; the dialog passes no callback and stays open.
        alFallar?.();
      },
    });
  }

  async delete(subcategoria: Subcategoria): Promise<void> {
    // The count may be text or missing: "3" gives 3 and blocks the deletion, undefined gives 0 and
    // lets it continue.
    if (Number(subcategoria['productos_count'] ?? 0) > 0) {
      // Only informs: the cancel label is empty and the answer is ignored, so the move dialog
      // opens either way.
      await this.confirmarService.confirmar({
        texto: 'Hay productos asignados, primero cambie los productos a otra categoria.',
        icono: 'warning',
        boton: 'Aceptar',
        cancelar: '',
      });
      this.openModalCategorias(subcategoria);
      return;
    }
    // The id is tested first, so a row that isn't stored ends here without a question.
    if (
      subcategoria.id === undefined ||
      !(await this.confirmarService.confirmar(CONFIRMAR_BORRADO))
    )
      return;
    this.apiService.delete<Subcategoria>('subcategoria/', subcategoria.id).subscribe({
      next: (borrada) => {
        // A reply that names no listed row, null included, leaves the list as it is.
        if (!this.lista().some((s) => s.id === borrada?.id)) return;
        this.lista.update((lista) => lista.filter((s) => s.id !== borrada.id));
        renovarCategorias(this.apiService);
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  openModalCategorias(subcategoria: Subcategoria): void {
    // Uses the signal of the form dialog to hold the origin of the move; `openModal` sets it again
    // before editing.
    this.subcategoria.set(subcategoria);
    // Read on the first opening and reused later. A failed read leaves null, so the next opening
    // tries again.
    if (this.categorias() === null) {
      this.apiService.getAll<Categoria[]>('categorias').subscribe({
        next: (lista) => this.categorias.set(Array.isArray(lista) ? lista : []),
        error: (failure: unknown) => this.alertService.error(failure),
      });
    }
    this.modal = this.modalService.open(this.dialogoCambio());
  }

  protected elegirNueva(id: number | undefined): void {
    this.cambio.update((c) => ({ ...c, subcategoria_nueva: id }));
  }

  onChangeCategoria(): void {
    // Kept in a constant, so the reply updates the right row even if the signal has changed
    // meanwhile.
    const anterior = this.subcategoria().id;
    const cambio = { ...this.cambio(), subcategoria_anterior: anterior };
    this.cambio.set(cambio);
    this.envio.enviar(this.apiService.accion('subcategoria/cambio', cambio), {
      ok: () => {
        // Its products have gone to the other subcategory, so the count drops to 0 and `delete`
        // will no longer refuse this row.
        this.lista.update((lista) =>
          lista.map((s) => (s.id === anterior ? { ...s, productos_count: 0 } : s)),
        );
        this.update.emit();
        this.modal?.close();
      },
    });
  }

  async openModalAsignar(subcategoria: Subcategoria): Promise<void> {
    // The parent is told only when products were really assigned; closing the dialog gives false.
    if (await abrirAsignacion(this.modalService, { clase: 'subcategoria', registro: subcategoria }))
      this.update.emit();
  }

  openModalNotas(subcategoria: Subcategoria): void {
    // Nothing is emitted here, since editing notes moves no products.
    abrirNotas(this.modalService, { clase: 'subcategoria', registro: subcategoria });
  }
}
