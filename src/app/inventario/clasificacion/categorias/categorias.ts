/*
 * Loads the categories into a signal shown as cards, and creates, edits, renames, deletes and
 * assigns products to them. The dialog form and the inline heading both save through guardar,
 * which compares the edited record with the one it started from and then patches the matching card
 * without reloading. Product assignment instead reloads the list, which also raises the load
 * counter. Form edits stay in a separate signal until the back end accepts them.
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
import { deLista } from '../../../core/lineas';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Categoria } from '../../models';
import { renovarCategorias } from '../../catalogo/categorias';
import { CLASES, formularioDe } from '../clasificacion';
import { abrirAsignacion, abrirNotas } from '../dialogos';
import { Subcategorias } from '../subcategorias/subcategorias';
import { encendido } from '../../../shared/numeros';

/** The product categories as cards, each with its subcategories, assignments and notes. */
@Component({
  selector: 'app-categorias',
  imports: [...SharedModule, Encabezado, CabeceraDialogo, Subcategorias],
  templateUrl: './categorias.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Categorias {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  private readonly formulario = viewChild.required<TemplateRef<unknown>>('formulario');
  protected modal: NgbModalRef | null = null;

  protected readonly categorias = signal<Categoria[]>([]);
  protected readonly loading = signal(false);
  protected readonly buscador = signal('');
  /** The category of the open form: a copy, the card changes only when the save succeeds. */
  protected readonly categoria = signal<Categoria>({ nombre: '' });
  protected readonly envio = crearEnvio();
  /** Each load rebuilds the cards and the subcategory lists inside them. */
  protected readonly carga = signal(0);

  private readonly usuario = this.apiService.auth_user();
  /**
   * A missing rate counts as 0, so the tip setting is on only for a rate above 0; a text such as
   * "10" is converted first.
   */
  protected readonly conPropina = Number(this.usuario?.propina ?? 0) > 0;
  protected readonly restaurante = this.usuario?.empresa?.tipo === 'Restaurante';

  protected readonly rentabilidadDe = (c: Categoria) => Number(c.rentabilidad_minima ?? 0);

  constructor() {
    this.loadAll();
  }

  /**
   * A reply that is not a list empties the cards, while a failed request keeps the earlier ones
   * and leaves the load counter alone.
   */
  loadAll(): void {
    this.loading.set(true);
    this.apiService.getAll<Categoria[]>('categorias').subscribe({
      next: (lista) => {
        this.categorias.set(Array.isArray(lista) ? lista : []);
        this.carga.update((n) => n + 1);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  /**
   * Takes two copies of the category: one the form edits, one kept as the starting point for the
   * comparison on save. Without a category it opens a blank form whose tip flag starts on if the
   * company has a tip rate; a stored category keeps its own flag.
   */
  openModal(categoria?: Categoria): void {
    const copia: Categoria = categoria ? { ...categoria } : { nombre: '' };
    if (!categoria && this.conPropina) copia.cobrar_propina = true;
    this.abierta = categoria ? { ...categoria } : null;
    this.categoria.set(copia);
    this.modal = this.modalService.open(this.formulario(), {
      backdrop: 'static',
      keyboard: false,
    });
  }

  /**
   * Replaces the whole object instead of writing into it, since a signal notifies its readers on a
   * new reference.
   */
  protected cambiar<K extends keyof Categoria>(campo: K, valor: Categoria[K]): void {
    this.categoria.update((c) => ({ ...c, [campo]: valor }));
  }

  /**
   * Overwrites whatever slug the form holds with one made from the current name; it is stored with
   * the next save.
   */
  slug(): void {
    this.categoria.update((c) => ({ ...c, slug: this.apiService.slug(c.nombre ?? '') }));
  }

  /** The listed category the dialog opened on: a save sends only what was changed since. */
  private abierta: Categoria | null = null;

  /**
   * The dialog closes from the success callback, so a refused save leaves it open with the edits
   * still in it.
   */
  onSubmit(): void {
    this.guardar(this.abierta, this.categoria(), () => this.modal?.close());
  }

  /** The heading's text becomes the name and is stored; a refused rename shows the stored one. */
  onNameChange(categoria: Categoria, titulo: HTMLElement): void {
    const nombre = titulo.innerText.trim();
    const enviado = this.guardar(categoria, { ...categoria, nombre }, undefined, () => {
      titulo.innerText = categoria.nombre;
    });
    // Covers the case where guardar returns false, so that the heading does not keep a text that
    // was not sent.
    if (!enviado) titulo.innerText = categoria.nombre;
  }

  /**
   * A new category is created; a stored one takes only the fields changed since `abierta`, over
   * the category as stored now, sent as the form its post takes.
   */
  private guardar(
    abierta: Categoria | null,
    registro: Categoria,
    alGuardar?: () => void,
    alFallar?: () => void,
  ): boolean {
    // Run on the starting record, the edited one and the one sent, so nested lists never count as
    // a change and the company id is equal on both sides of the comparison.
    const campos = (c: Categoria): Categoria => {
      const { subcategorias: _s, productos: _p, notas: _n, ...resto } = c;
      return { ...resto, empresa_id: this.usuario?.empresa_id };
    };
    const solicitud = this.apiService.guardarEdicion<Categoria>(
      'categoria',
      abierta ? campos(abierta) : null,
      campos(registro),
      {
        // A category has no read of its own: it is taken from the list of categories.
        leer: deLista(() => this.apiService.getAll<Categoria[]>('categorias')),
        cuerpo: (c) => formularioDe(campos(c), CLASES.categoria.booleanos),
      },
    );
    return this.envio.enviar(solicitud, {
      ok: (guardada) => {
        // The reply wins over the submitted values. The nested lists are then removed as keys, not
        // set to undefined, so spreading this row over a card keeps the subcategories, products
        // and notes the card already had.
        const fila = campos({ ...registro, ...guardada });
        // A record without an id was just created and is appended with an empty subcategory list;
        // otherwise the card with that id alone is patched, so saving id 7 leaves the other cards
        // as the same objects.
        this.categorias.update((lista) =>
          registro.id === undefined
            ? [...lista, { ...guardada, subcategorias: [] }]
            : lista.map((c) => (c.id === registro.id ? { ...c, ...fila } : c)),
        );
        this.alertService.success(CLASES.categoria.avisoGuardado);
        alGuardar?.();
        renovarCategorias(this.apiService);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        alFallar?.();
      },
    });
  }

  /**
   * Nothing is removed until the user confirms and the back end replies; a category without an id
   * is never sent.
   */
  async delete(categoria: Categoria): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma eliminar la categoria.',
      icono: 'warning',
      boton: 'Sí, eliminar',
    });
    if (!si || categoria.id === undefined) return;
    this.apiService.delete<Categoria>('categoria/', categoria.id).subscribe({
      next: (borrada) => {
        // The id in the reply decides which card goes. If no card has it, the list stays as it is
        // and the category refresh is skipped.
        if (!this.categorias().some((c) => c.id === borrada?.id)) return;
        this.categorias.update((lista) => lista.filter((c) => c.id !== borrada.id));
        renovarCategorias(this.apiService);
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /**
   * Any result other than a truthy one, such as a dismissed dialog, skips the reload.
   */
  async openModalAsignar(categoria: Categoria): Promise<void> {
    if (await abrirAsignacion(this.modalService, { clase: 'categoria', registro: categoria }))
      this.loadAll();
  }

  openModalNotas(categoria: Categoria): void {
    abrirNotas(this.modalService, { clase: 'categoria', registro: categoria });
  }

  /**
   * The id travels as a one-element list in text form: category 7 gives "[7]".
   */
  protected inventarioUrl(categoria: Categoria): string {
    return this.apiService.getPrintUrl('reporte/bodegas/1/', `[${categoria.id}]`);
  }

  protected readonly total = computed(() => this.categorias().length);
}
