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
import { EMPTY, type Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { leerNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { type Caja, type Documento, TIPOS_DOCUMENTO } from '../models';
import { cambiosDeSerie, conDocumentoGuardado, avisoCorrelativoMenor } from './series';

export const MSG_CORRELATIVO = 'El correlativo debe ser un número entero mayor o igual a 0.';

/** The stored next number a save would go below: it waits for the administrator's yes. */
class CorrelativoMenor extends Error {
  constructor(readonly guardado: number) {
    super('correlativo menor');
  }
}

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
  /** The dialog's record, as stored when it opened; `correlativo` as typed. */
  documento: Omit<Documento, 'correlativo'> & { correlativo?: unknown } = {};
  /** The series as read when the dialog opened: a save sends only what differs from it. */
  private abierto: Documento = {};
  readonly envio = crearEnvio();
  /** A series being read to open its dialog. */
  readonly abriendo = signal<number | null>(null);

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

  /**
   * A stored series opens as read now, not as the row shows it: the cashiers have moved its number
   * since the list loaded. A failed read opens nothing.
   */
  abrir(documento: Documento = {}): void {
    if (!this.esAdministrador) return;
    const id = documento.id;
    if (id === undefined || id === null) {
      this.mostrarDialogo({});
      return;
    }
    if (this.abriendo() !== null) return;
    this.abriendo.set(id);
    this.apiService.read<Documento>('documento/', id).subscribe({
      next: (leido) => {
        this.abriendo.set(null);
        const serie = { ...(leido ?? documento), id };
        this.caja.update((c) => ({
          ...c,
          documentos: conDocumentoGuardado(c.documentos, serie, true),
        }));
        this.mostrarDialogo(serie);
      },
      error: (failure: unknown) => {
        this.abriendo.set(null);
        this.alertService.error(failure);
      },
    });
  }

  private mostrarDialogo(documento: Documento): void {
    this.dialogoRef?.dismiss();
    this.abierto = { ...documento };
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
    const editado: Documento = { ...this.documento, correlativo: lectura.valor };
    const id = editado.id;
    const solicitud =
      id === undefined || id === null
        ? this.apiService.crear<Documento>('documento', {
            ...editado,
            caja_id: caja.id,
            sucursal_id: caja.sucursal_id ?? undefined,
          })
        : this.cambiarSerie(id, cambiosDeSerie(this.abierto, editado, caja));
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.caja.update((c) => ({
          ...c,
          documentos: conDocumentoGuardado(c.documentos, guardado, !!id),
        }));
        this.documento = {};
        this.abierto = {};
        this.alertService.success('Documento guardado');
        this.dialogoRef?.close();
        this.renovarCache();
      },
    });
  }

  /**
   * Only the administrator's change, over the series as stored now. A number below the stored
   * next one would repeat numbers already issued: it is asked about first, naming the stored
   * number, and goes only on a yes (asked again if the number moves on meanwhile).
   */
  private cambiarSerie(
    id: number,
    cambio: Partial<Documento>,
    aceptado: number | null = null,
  ): Observable<Documento> {
    const nuevo = cambio.correlativo;
    return this.apiService
      .cambiarRegistro<Documento>('documento', id, (actual) => {
        const guardado = Number(actual.correlativo);
        if (nuevo !== undefined && nuevo !== null && nuevo < guardado && guardado !== aceptado)
          throw new CorrelativoMenor(guardado);
        return cambio;
      })
      .pipe(
        catchError((failure: unknown) => {
          if (!(failure instanceof CorrelativoMenor)) return throwError(() => failure);
          const pregunta = this.confirmarService.confirmar({
            titulo: '¿Usar un correlativo menor?',
            texto: avisoCorrelativoMenor(failure.guardado, nuevo ?? 0),
            boton: 'Sí, cambiar',
          });
          return from(pregunta).pipe(
            switchMap((si) => (si ? this.cambiarSerie(id, cambio, failure.guardado) : EMPTY)),
          );
        }),
      );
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
