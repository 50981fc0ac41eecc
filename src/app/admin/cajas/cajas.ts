import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbDropdownModule, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { Caja, Sucursal } from '../models';
import { conCajaGuardada, filtrarCajas, sinSeries } from './registros';
import { listaCache } from '../../shared/listas-cache';

/** The cash registers, with a dialog that creates and edits one. */
@Component({
  selector: 'app-cajas',
  imports: [...SharedModule, CabeceraDialogo, NgbDropdownModule],
  templateUrl: './cajas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Cajas {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  private readonly dialogoTpl = viewChild.required<TemplateRef<unknown>>('dialogo');

  readonly cajas = signal<Caja[]>([]);
  readonly loading = signal(false);
  readonly buscador = signal('');
  readonly sucursales = listaCache<Sucursal>(this.apiService, 'sucursales');
  readonly filas = computed(() => filtrarCajas(this.cajas(), this.buscador()));
  /** The dialog's record: a shallow copy, so cancelling leaves the row as it was. */
  caja: Caja = {};
  /** The row the dialog opened on: a save sends only what differs from it. */
  private abierta: Caja = {};
  readonly envio = crearEnvio();

  private dialogoRef?: NgbModalRef;

  constructor() {
    this.cargar();
  }

  cargar(): void {
    this.loading.set(true);
    this.apiService.getAll<Caja[]>('cajas').subscribe({
      next: (cajas) => {
        this.cajas.set(Array.isArray(cajas) ? cajas : []);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(failure);
      },
    });
  }

  abrir(caja: Caja = {}): void {
    this.dialogoRef?.dismiss();
    this.caja = { ...caja };
    this.abierta = { ...caja };
    this.dialogoRef = this.modalService.open(this.dialogoTpl(), { size: 'md' });
    this.dialogoRef.hidden.subscribe(() => (this.dialogoRef = undefined));
  }

  onSubmit(): void {
    // An existing register keeps its kind; only a new one is a shop register.
    const cuerpo: Caja = { ...this.caja, tipo: this.caja.id ? this.caja.tipo : 'Tienda' };
    // The row is a copy from when the list loaded: only the dialog's changes go, over the register
    // as stored now.
    const solicitud = this.apiService.guardarEdicion<Caja>('caja', this.abierta, cuerpo, {
      cuerpo: sinSeries,
    });
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        this.cajas.update((lista) => conCajaGuardada(lista, guardada, !!cuerpo.id));
        this.caja = {};
        this.abierta = {};
        this.alertService.success('Datos guardados');
        this.dialogoRef?.close();
      },
    });
  }
}
