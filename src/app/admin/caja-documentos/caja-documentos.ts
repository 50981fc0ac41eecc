import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  model,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { leerNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { type Caja, type Documento, TIPOS_DOCUMENTO } from '../models';
import { conDocumentoGuardado } from './series';

export const MSG_CORRELATIVO = 'El correlativo debe ser un número entero mayor o igual a 0.';

/**
 * The document series of one register: the number each kind's next document will carry. Bound
 * to a register (`[(caja)]`) it edits that record's `documentos`; on its own route it loads the
 * register of the address. Every change renews the `documentos` cache.
 */
@Component({
  selector: 'app-caja-documentos',
  imports: [...SharedModule, CabeceraDialogo],
  templateUrl: './caja-documentos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaDocumentos implements OnInit {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly route = inject(ActivatedRoute);

  private readonly dialogoTpl = viewChild.required<TemplateRef<unknown>>('dialogo');

  readonly caja = model<Caja>({});
  readonly usuario = this.apiService.auth_user();
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  protected readonly tipos = TIPOS_DOCUMENTO;

  readonly loading = signal(false);
  readonly documentos = computed(() => this.caja().documentos ?? []);
  /** The dialog's record, a shallow copy of the row; `correlativo` as typed. */
  documento: Omit<Documento, 'correlativo'> & { correlativo?: unknown } = {};
  readonly envio = crearEnvio();

  private dialogoRef?: NgbModalRef;

  ngOnInit(): void {
    if (this.caja().id) return;
    const id = this.route.snapshot.paramMap.get('id');
    if (id === null || id.trim() === '' || !Number.isFinite(Number(id))) return;
    this.loading.set(true);
    this.apiService.read<Caja>('caja/', Number(id)).subscribe({
      next: (caja) => {
        this.caja.set(caja ?? {});
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(failure);
      },
    });
  }

  abrir(documento: Documento = {}): void {
    if (!this.esAdministrador) return;
    this.dialogoRef?.dismiss();
    this.documento = { ...documento };
    this.dialogoRef = this.modalService.open(this.dialogoTpl(), { size: 'md' });
    this.dialogoRef.hidden.subscribe(() => (this.dialogoRef = undefined));
  }

  onSubmit(): void {
    if (!this.esAdministrador) return;
    const lectura = leerNumero(this.documento.correlativo, { entero: true });
    if (!lectura.ok || lectura.valor === null) {
      this.alertService.warning(MSG_CORRELATIVO);
      return;
    }
    const caja = this.caja();
    const cuerpo: Documento = {
      ...this.documento,
      correlativo: lectura.valor,
      caja_id: caja.id,
      sucursal_id: caja.sucursal_id ?? undefined,
    };
    this.envio.enviar(this.apiService.store<Documento>('documento', cuerpo), {
      ok: (guardado) => {
        this.caja.update((c) => ({
          ...c,
          documentos: conDocumentoGuardado(c.documentos, guardado, !!cuerpo.id),
        }));
        this.documento = {};
        this.alertService.success('Documento guardado');
        this.dialogoRef?.close();
        this.renovarCache();
      },
    });
  }

  async eliminar(documento: Documento): Promise<void> {
    if (!this.esAdministrador || documento.id === undefined) return;
    const confirmado = await this.confirmarService.confirmar({
      titulo: '¿Desea eliminar este documento?',
      boton: 'Sí, eliminar',
    });
    if (!confirmado) return;
    this.apiService.delete('documento/', documento.id).subscribe({
      next: () => {
        this.caja.update((c) => ({
          ...c,
          documentos: (c.documentos ?? []).filter((d) => d.id !== documento.id),
        }));
        this.alertService.success('Documento eliminado');
        this.renovarCache();
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /** The cache holds every register's series: emptied, then filled again from the back end. */
  private renovarCache(): void {
    localStorage.removeItem('documentos');
    this.apiService.loadDocumentos();
  }
}
