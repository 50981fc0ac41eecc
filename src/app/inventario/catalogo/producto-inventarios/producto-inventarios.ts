import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DecimalPipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { leerNumero, mensajeNumero } from '../../../shared/numeros';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Bodega, Inventario, ProductoRegistro } from '../../models';
import { puedeAjustar } from '../bienes/bienes';
import { bajoMinimo } from '../crear-ajuste/conteo';
import { lineaDe } from '../lista-anidada';
import { CrearAjuste } from '../crear-ajuste/crear-ajuste';

type Umbral = 'stock_min' | 'stock_max';
const UMBRALES: readonly Umbral[] = ['stock_min', 'stock_max'];

/** A threshold shown only when set: empty and 0 show the hint instead. */
const fijado = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;

/**
 * The product's stock per warehouse: each row's minimum and maximum (set in a dialog on a copy)
 * and its physical count. The rows are the product's own `inventarios`, kept in step in place.
 */
@Component({
  selector: 'app-producto-inventarios',
  imports: [FormsModule, DecimalPipe, NgbTooltip, CabeceraDialogo, BotonGuardar, CrearAjuste],
  templateUrl: './producto-inventarios.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoInventarios {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input.required<ProductoRegistro>();

  protected readonly ajusta = puedeAjustar(this.apiService.auth_user()?.tipo);
  protected readonly filas = linkedSignal(() => [...(this.producto().inventarios ?? [])]);
  protected readonly vistas = computed(() =>
    this.filas().map((fila) => ({
      fila,
      rojo: bajoMinimo(fila.stock, fila.stock_min),
      min: fijado(fila.stock_min),
      max: fijado(fila.stock_max),
    })),
  );
  protected readonly bodegas = signal<Bodega[]>([]);
  protected readonly cargandoBodegas = signal(true);
  protected readonly envio = crearEnvio();
  protected readonly cargando = computed(() => this.cargandoBodegas() || this.envio.loading());

  /** The copy under edit and the row it came from (null for a new one). */
  protected readonly editado = signal<Inventario | null>(null);
  private original: Inventario | null = null;
  protected readonly errores = computed(() => {
    const e = this.editado();
    const errores: Partial<Record<Umbral, string>> = {};
    for (const campo of UMBRALES) {
      const lectura = leerNumero(e?.[campo]);
      if (!lectura.ok) errores[campo] = mensajeNumero(lectura.motivo);
    }
    return errores;
  });

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;

  constructor() {
    this.apiService
      .getAll<Bodega[]>('bodegas')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: (bodegas) => {
          this.bodegas.set(bodegas);
          this.cargandoBodegas.set(false);
        },
        error: (failure) => {
          this.alertService.error(failure);
          this.cargandoBodegas.set(false);
        },
      });
  }

  protected abrir(fila: Inventario): void {
    if (this.modal) return;
    const copia: Inventario = { ...fila };
    if (copia.id === undefined || copia.id === null) {
      copia.stock = 0;
      copia.producto_id = this.producto().id;
    }
    this.original = fila;
    this.editado.set(copia);
    this.modal = this.modalService.open(this.plantilla());
    const cerrado = () => {
      this.modal = null;
      this.editado.set(null);
      this.original = null;
    };
    this.modal.result.then(cerrado, cerrado);
  }

  protected editar<K extends keyof Inventario>(campo: K, valor: Inventario[K]): void {
    this.editado.update((e) => (e ? { ...e, [campo]: valor } : e));
  }

  protected onSubmit(): void {
    const editado = this.editado();
    const original = this.original;
    if (!editado || !original || Object.keys(this.errores()).length > 0) return;
    const cuerpo = conUmbrales(editado);
    const ref = this.modal;
    const productoId = cuerpo.producto_id ?? this.producto().id;
    const solicitud = this.apiService.guardarEdicion<Inventario>(
      'inventario',
      conUmbrales(original),
      cuerpo,
      {
        // A stock record has no read of its own: it is taken from its product as stored now.
        leer: lineaDe(() => this.apiService.read('producto/', productoId as number), 'inventarios'),
      },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        const nueva = original.id === undefined || original.id === null;
        this.escribir(nueva ? null : original, guardado ?? cuerpo);
        ref?.close();
      },
    });
  }

  /** A row stored: appended when new, else it takes the stored values; the product follows. */
  private escribir(original: Inventario | null, guardado: Inventario): void {
    const lista = (this.producto().inventarios ??= []);
    if (original === null) lista.push(guardado);
    else Object.assign(original, guardado);
    this.filas.set([...lista]);
  }

  /** The widget wrote the counted stock into its row. */
  protected alAjustar(): void {
    this.filas.update((f) => [...f]);
  }
}

/** The record as posted: typed thresholds with a decimal point. */
function conUmbrales(fila: Inventario): Inventario {
  const cuerpo: Inventario = { ...fila };
  for (const campo of UMBRALES) {
    const valor = cuerpo[campo];
    if (typeof valor === 'string') cuerpo[campo] = valor.trim().replace(',', '.');
  }
  return cuerpo;
}
