/*
 * Holds one freight in the `flete` signal, from a blank or stored record to its save. The signal
 * starts as a new freight and is replaced when the address carries a numeric id that can be read.
 * Plain fields are merged by `cambiar`, while amounts and cargo lines pass through `calcularFlete`
 * so that the totals follow. Submitting validates first, gives a new freight its idempotency key,
 * and then hands the save built by `copia` to `envio`. The choice lists load independently of the
 * record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
} from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import { FleteDetalles } from '../flete-detalles/flete-detalles';
import {
  DOCUMENTOS_FLETE,
  type DocumentoFlete,
  VENTANA_TRANSPORTE,
  calcularFlete,
  erroresFlete,
  fleteParaGuardar,
  lineaConNumeros,
  nuevoFlete,
  pagado,
  paso,
} from '../fletes-calculos';
import { ADUANAS, TIPOS_FLETE, TIPOS_TRANSPORTE, type Flete, type Opcion } from '../models';

type Unidad = { id: number; placa: string };
/**
 * `etiqueta` is the text built by `conEtiqueta`.
 */
type Parte = Opcion & { etiqueta: string };

/**
 * Name "Ana" with registro "123" gives "Ana - 123"; with an empty or absent registro it is just
 * "Ana".
 */
const conEtiqueta = (lista: Opcion[]): Parte[] =>
  lista.map((p) => ({ ...p, etiqueta: p.registro ? `${p.nombre} - ${p.registro}` : p.nombre }));

/** The freight form at "flete/:id": a new freight, or a stored one by its id. */
/** A freight as read, in the shape the form holds it. */
const deLectura = (f: Flete): Flete =>
  calcularFlete({
    ...f,
    cliente: f.cliente ?? {},
    detalles: (f.detalles ?? []).map((d) => lineaConNumeros(d)),
  });

/**
 * The freight is replaced by a new object at each edit, not mutated, so the signal notifies the
 * OnPush view and the computed values.
 */
@Component({
  selector: 'app-flete',
  imports: [
    ...SharedModule,
    Encabezado,
    FleteDetalles,
    NgSelectComponent,
    NgbDropdown,
    NgbDropdownToggle,
    NgbDropdownMenu,
    NgbDropdownItem,
  ],
  templateUrl: './flete.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FleteForm {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  private readonly usuario = this.apiService.auth_user();
  /**
   * Uses `usuario`, and is itself used by `copia` below, so these fields must keep their order.
   */
  readonly flete = signal<Flete>(nuevoFlete(this.usuario, this.apiService.date()));
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  /** The record as read: a save sends only what changed since, over the record as stored now. */
  private readonly copia = new CopiaAbierta(this.flete, {
    recurso: 'flete',
    // Goes through `deLectura`, as `loadAll` does, so both readings have the same shape; otherwise
    // a missing list and an empty one could pass for a change.
    leer: (id) => this.apiService.read<Flete>('flete/', id).pipe(map(deLectura)),
    recalcular: calcularFlete,
  });
  /**
   * Replaced at each submit that gets past the loading check; empty once the freight is valid.
   */
  readonly errores = signal<string[]>([]);

  /**
   * The four choice lists stay empty until their own reply arrives.
   */
  readonly motoristas = signal<Opcion[]>([]);
  readonly flotas = signal<Unidad[]>([]);
  readonly clientes = signal<Parte[]>([]);
  readonly proveedores = signal<Parte[]>([]);

  protected readonly tipos = TIPOS_FLETE;
  protected readonly transportes = TIPOS_TRANSPORTE;
  protected readonly aduanas = ADUANAS;
  protected readonly documentos = DOCUMENTOS_FLETE;
  /**
   * `as const` keeps each `campo` a literal type, so it can serve as a key of the freight and not
   * just as a string.
   */
  protected readonly costos = [
    { campo: 'motorista', etiqueta: 'Motorista:' },
    { campo: 'combustible', etiqueta: 'Combustible:' },
    { campo: 'gastos', etiqueta: 'Gastos:' },
    { campo: 'seguro', etiqueta: 'Seguro:' },
  ] as const;
  /** A billed freight keeps its price and customer: the sale holds them. */
  protected readonly facturado = computed(() => pagado(this.flete()));

  constructor() {
    // None of these requests waits for another, so the record may arrive before the lists or after
    // them.
    this.loadAll();
    this.lista<Opcion[]>('motoristas/list', (l) => this.motoristas.set(l));
    this.lista<Unidad[]>('flotas', (l) => this.flotas.set(l));
    this.lista<Opcion[]>('clientes/list', (l) => this.clientes.set(conEtiqueta(l)));
    this.lista<Opcion[]>('proveedores/list', (l) => this.proveedores.set(conEtiqueta(l)));
  }

  /**
   * Loads one choice list and hands it to `poner`. A reply that is not an array counts as empty,
   * and a failure leaves the list untouched and is reported.
   */
  private lista<T extends unknown[]>(ruta: string, poner: (l: T) => void): void {
    this.apiService.getAll<T>(ruta).subscribe({
      next: (l) => poner((Array.isArray(l) ? l : []) as T),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  loadAll(): void {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // An id that is not numeric becomes NaN: nothing is read and the form keeps the new freight.
    if (!Number.isFinite(id)) return;
    this.loading.set(true);
    this.apiService.read<Flete>('flete/', id).subscribe({
      next: (f) => {
        // The record is in place before `loading` ends, since `onSubmit` refuses to save until
        // then.
        this.copia.abrir(deLectura(f));
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        // After a failed read the form still holds the blank freight without an id, which a save
        // would take for a new one.
        this.envio.bloquear();
        this.alertService.error(failure);
      },
    });
  }

  /**
   * Merges fields without recomputing totals; a change that affects an amount belongs in `monto`.
   */
  cambiar(cambios: Partial<Flete>): void {
    this.flete.update((f) => ({ ...f, ...cambios }));
  }

  setTotal(): void {
    this.flete.update((f) => calcularFlete(f));
  }

  /** Every change of an amount box, keys, paste or spinner, reaches the totals. */
  monto(campo: keyof Flete, valor: unknown): void {
    this.flete.update((f) => calcularFlete({ ...f, [campo]: valor }));
  }

  /** The arrow keys step an amount box by one, as a spinner would. */
  girar(evento: KeyboardEvent, campo: keyof Flete, negativo = false): void {
    // Up gives 1 and down gives -1. Any other key gives 0 and keeps its normal effect, so typing
    // still works.
    const delta = evento.key === 'ArrowUp' ? 1 : evento.key === 'ArrowDown' ? -1 : 0;
    if (!delta) return;
    // Stops the browser's own reaction to the arrow, which in a number box would step the value a
    // second time.
    evento.preventDefault();
    this.monto(campo, paso(this.flete()[campo], delta, negativo));
  }

  /**
   * Takes a whole freight, the shape that `FleteDetalles` emits, and recomputes the totals from
   * its new lines.
   */
  updateFlete(f: Flete): void {
    this.flete.set(calcularFlete(f));
  }

  /**
   * Keeps the id and the small customer object in step. With id 7 in the list the object holds its
   * id and name; with null or an unlisted id it becomes empty.
   */
  cliente(id: number | null): void {
    const c = this.clientes().find((x) => x.id === id);
    this.cambiar({ cliente_id: id, cliente: c ? { id: c.id, nombre: c.nombre } : {} });
  }

  onSubmit(): void {
    if (this.loading()) return;
    const errores = erroresFlete(this.flete());
    this.errores.set(errores);
    if (errores.length) return;
    // A new freight carries its key on every try: a retry after a lost reply stores it once.
    const f = this.flete();
    // An existing key is kept, so the retry sends the same one. It is stored in the signal because
    // a local copy would be lost between tries.
    if (f.id === undefined && !f.idempotency_key)
      this.flete.set({ ...f, idempotency_key: nuevaClaveIdempotencia() });
    // Reads the signal again, as `f` was taken before the key was added.
    const enviado = fleteParaGuardar(this.flete());
    this.envio.enviar(
      this.copia.guardar(enviado, { comparar: fleteParaGuardar, cuerpo: fleteParaGuardar }),
      {
        // The form is left only after a successful save; otherwise it stays open with its data.
        ok: () => {
          this.alertService.success('Guardado');
          void this.router.navigate(['/transporte/fletes']);
        },
      },
    );
  }

  imprimir(d: DocumentoFlete): void {
    const id = this.flete().id;
    // A freight not yet stored has no id and so nothing to print.
    if (id !== undefined) imprimirDocumento(this.apiService, d, id);
  }
}

/** Opens a transport document of a freight in the one print window. */
export function imprimirDocumento(api: ApiService, d: DocumentoFlete, id: number): void {
  // `window.open` with a fixed name reuses a window already open under that name, so a second
  // document replaces the first.
  window.open(api.getPrintUrl(d.ruta, id), VENTANA_TRANSPORTE.nombre, VENTANA_TRANSPORTE.opciones);
}
