/*
 * Offers the month's accounting books as single downloads and as a batch sent by e-mail. The
 * period and branch filters are shared by both ways, while the choice of files and the address
 * belong to the e-mail dialog and are reloaded from the company's saved settings at each opening.
 * Sending runs in steps: check the address and files, ask the back end whether the month's sales
 * were issued, confirm if they were not, send, then save the choice. One busy flag covers that
 * whole chain, so each way out of it has to release the flag.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { avisoDeError } from '../../core/alert-text';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { encendido } from '../../shared/numeros';
import { DescargaLibros } from '../libros/descarga-libros.service';
import { FORMATOS, LIBROS_CONTABLES, tipoDteCentro } from '../libros/libros';
import { OPCIONES_MES, aniosLibro, mesActual, periodoMes } from '../libros/periodo-mes';
import type { ArchivoCorreo, FormatoLibro, LibroContable, ValidacionVentas } from '../models';
import {
  alternarFormato,
  alternarLibro,
  archivosSeleccionados,
  eleccionDe,
  seleccionGuardada,
  seleccionVacia,
  seleccionarTodos,
  textoVentasSinEmitir,
  validarEmail,
} from './seleccion';
import { listaCache } from '../../shared/listas-cache';

/**
 * The period is held twice, as year and month and as the dates inicio and fin; setTime brings the
 * dates in line after a change.
 */
interface FiltrosCentro {
  id_sucursal: string | number;
  anio: string | number;
  mes: string | number;
  inicio: string;
  fin: string;
}

/**
 * Built once in enviarPorCorreo and passed along unchanged, so validation, sending and the saved
 * choice all refer to the same files and period.
 */
interface CuerpoCorreo {
  correo: string;
  archivos: ArchivoCorreo[];
  filtros: FiltrosCentro;
}

/** Every book file of a month, one download each, and the chosen ones sent by e-mail. */
@Component({
  selector: 'app-centro-descargas-libros',
  imports: [FormsModule, NgTemplateOutlet, NgbTooltip, Encabezado],
  templateUrl: './centro-descargas-libros.html',
  styleUrl: '../libros/libro/libro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CentroDescargasLibros {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly descargaLibros = inject(DescargaLibros);

  readonly libros: readonly LibroContable[] = LIBROS_CONTABLES;
  readonly formatos = FORMATOS;
  readonly meses = OPCIONES_MES;
  readonly years = aniosLibro();
  /**
   * Uses apiService during field initialisation, so it must stay below that field; seleccion
   * depends on libros in the same way.
   */
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');

  readonly filtros = signal<FiltrosCentro>(this.filtrosIniciales());
  readonly seleccion = signal(seleccionVacia(this.libros));
  readonly correoDestino = signal('');
  readonly downloading = signal(false);
  /**
   * True from the start of validation until sending ends, including while the question about
   * unissued sales is open.
   */
  readonly enviandoCorreo = signal(false);

  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modalRef: NgbModalRef | null = null;

  private filtrosIniciales(): FiltrosCentro {
    // An empty branch is the starting value; mesActual supplies the other fields.
    return { id_sucursal: '', ...mesActual() };
  }

  cambiar(campo: 'anio' | 'mes' | 'id_sucursal', valor: string): void {
    this.filtros.update((f) => ({ ...f, [campo]: valor }));
    // The branch has no bearing on the period, so only a new year or month recalculates it.
    if (campo !== 'id_sucursal') this.setTime();
  }

  setTime(): void {
    this.filtros.update((f) => ({ ...f, ...periodoMes(f.anio, f.mes) }));
  }

  async descargarLibro(libro: LibroContable, formato: FormatoLibro): Promise<void> {
    // One download at a time: a click during another is ignored, not queued.
    if (this.downloading()) return;
    // A copy: the screen's own filters never take the download's extra fields.
    const params: Record<string, string | number> = { ...this.filtros() };
    // A PDF is opened rather than downloaded, so it returns before the busy flag is touched.
    if (formato === 'pdf') {
      this.descargaLibros.abrirPdf(libro.endpoint, params);
      return;
    }
    // Only the zip request carries typeDTE, which depends on the book.
    if (formato === 'zip') params['typeDTE'] = tipoDteCentro(libro.id);
    this.downloading.set(true);
    await this.descargaLibros.descargar({
      endpoint: libro.endpoint,
      params,
      formato,
      nombre: `${libro.nombre}.${FORMATOS[formato].extension}`,
      avisar: true,
    });
    this.downloading.set(false);
  }

  // --- the e-mail dialog -------------------------------------------------------------------------

  openModal(): void {
    // Loaded before opening, so the dialog first renders with the saved address and choice.
    this.cargarConfiguracionGuardada();
    this.modalRef = this.modalService.open(this.dialogo(), { size: 'lg' });
    // Kept in a local because the field may point to a newer dialog by the time this one's result
    // settles; the comparison below then leaves the newer reference alone.
    const ref = this.modalRef;
    // The result promise rejects when the dialog is dismissed. The cleanup runs either way, and
    // the final catch keeps a plain dismissal from surfacing as an unhandled rejection.
    void ref.result
      .finally(() => {
        if (this.modalRef === ref) this.modalRef = null;
      })
      .catch(() => undefined);
  }

  /** Every opening starts again from the saved choice. */
  cargarConfiguracionGuardada(): void {
    // Each step may be absent, for instance with no saved choice yet; the address then becomes
    // empty and seleccionGuardada receives undefined.
    const guardada = this.apiService.auth_user()?.empresa?.config?.libros_contables;
    this.correoDestino.set(guardada?.correo ?? '');
    this.seleccion.set(seleccionGuardada(guardada, this.libros));
  }

  toggleLibroSeleccion(libro: LibroContable): void {
    this.seleccion.update((s) => alternarLibro(s, libro));
  }

  toggleFormatoSeleccion(libro: LibroContable, tipo: FormatoLibro): void {
    this.seleccion.update((s) => alternarFormato(s, libro, tipo));
  }

  seleccionarTodosLibros(): void {
    this.seleccion.update((s) => seleccionarTodos(s, this.libros));
  }

  resetearSelecciones(): void {
    this.seleccion.set(seleccionVacia(this.libros));
  }

  obtenerArchivosSeleccionados(): ArchivoCorreo[] {
    return archivosSeleccionados(this.seleccion(), this.libros);
  }

  enviarPorCorreo(): void {
    // Blocks a second click for the whole chain, so one request cannot be sent twice in parallel.
    if (this.enviandoCorreo()) return;
    const correo = this.correoDestino();
    if (!correo || !validarEmail(correo)) {
      this.alertService.error('Por favor ingrese un correo electrónico válido');
      return;
    }
    const archivos = this.obtenerArchivosSeleccionados();
    if (!archivos.length) {
      this.alertService.error('Por favor seleccione al menos un archivo para enviar');
      return;
    }
    // Set only after both local checks, whose early returns therefore have nothing to release.
    this.enviandoCorreo.set(true);
    // The values are copied now: changing a filter while validation or the question is pending
    // does not alter what is sent.
    const { id_sucursal, anio, mes, inicio, fin } = this.filtros();
    const cuerpo: CuerpoCorreo = {
      correo,
      archivos,
      filtros: { id_sucursal, anio, mes, inicio, fin },
    };
    this.apiService.accion<ValidacionVentas>('libros/validar-ventas-emitidas', cuerpo).subscribe({
      next: (reply) => void this.trasValidar(reply, cuerpo),
      error: (failure: unknown) => {
        // An ended session is reported as such, so that it leads to the sign-in.
        if (avisoDeError(failure).aLogin) this.alertService.error(failure);
        else
          this.alertService.error(
            'Error al validar las ventas: ' + this.apiService.extractHttpErrorText(failure),
          );
        // Validation failed, so nothing is sent; releasing the flag allows another try with the
        // dialog still open.
        this.enviandoCorreo.set(false);
      },
    });
  }

  private async trasValidar(reply: ValidacionVentas | null, cuerpo: CuerpoCorreo): Promise<void> {
    // A null reply does not count as valid and leads to the question instead of a direct send.
    if (encendido(reply?.valido)) {
      this.enviarLibros(cuerpo);
      return;
    }
    const seguir = await this.confirmarService.confirmar({
      titulo: 'Ventas sin emitir',
      texto: textoVentasSinEmitir(reply?.detalles),
      boton: 'Sí, enviar de todos modos',
      cancelar: 'Cancelar',
    });
    // Going on leaves the flag set for enviarLibros to release; declining ends the chain here.
    if (seguir) this.enviarLibros(cuerpo);
    else this.enviandoCorreo.set(false);
  }

  enviarLibros(cuerpo: CuerpoCorreo): void {
    this.apiService.accion('libros/enviar-por-correo', cuerpo).subscribe({
      next: () => {
        this.alertService.success('Los archivos han sido enviados al correo exitosamente');
        // Saved only after a successful send, and not waited for: the dialog closes at once, and a
        // failed save does not undo the sending.
        this.guardarConfiguracion(cuerpo);
        this.modalRef?.close();
        this.enviandoCorreo.set(false);
      },
      error: (failure: unknown) => {
        // The dialog and its choice stay as they are, so the user can try again.
        this.alertService.error(failure);
        this.enviandoCorreo.set(false);
      },
    });
  }

  /**
   * Saves the sent choice on a freshly read company, so that what was changed elsewhere since
   * sign-in is not overwritten; only `config.libros_contables` changes.
   */
  guardarConfiguracion(cuerpo: CuerpoCorreo): void {
    // Built from the body that was sent, not from the signals, which may have changed since.
    const eleccion = eleccionDe(cuerpo.correo, cuerpo.archivos);
    // The callback spreads the company and then its config, so the other settings survive; a
    // company without config starts from an empty object.
    this.apiService
      .guardarEmpresa((empresa) => ({
        ...empresa,
        config: { ...(empresa.config ?? {}), libros_contables: eleccion },
      }))
      .subscribe({
        // The books are already sent by now, so this is a warning and not an error. The console
        // gets only the status, not the whole failure.
        error: (failure: unknown) => {
          console.error(
            'Error al guardar configuración:',
            (failure as { status?: number })?.status,
          );
          this.alertService.warning('No se guardó la selección de libros');
        },
      });
  }
}
