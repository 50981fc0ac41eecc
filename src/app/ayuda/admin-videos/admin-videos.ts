/*
 * Shows the list published by `AyudaService` and opens a single form dialog for both creating and
 * editing. `editando` tells the two apart: null stands for a new video. The form works on
 * `formulario`, a copy of the values, and closing the dialog resets both. Outcomes are reported
 * through `mensaje`, which clears itself after three seconds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  type TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { environment } from '../../../environments/environment';
import { Autofocus } from '../../shared/autofocus.directive';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { AyudaService } from '../ayuda.service';
import type { VideoAyuda } from '../models';
import { MODULOS_AYUDA, TODOS, abrirVideo, glifo, iconoModulo } from '../videos';
import { encendido } from '../../shared/numeros';

/**
 * The values as the form edits them: the tags are one comma-separated text, and `orden` may be
 * null because an emptied number input gives null.
 */
export interface FormularioVideo {
  titulo: string;
  duracion: string;
  modulo: string;
  icono: string;
  video_url: string;
  descripcion: string;
  tags: string;
  orden: number | null;
}

/**
 * Copied with a spread at each use, so that typing in the form does not alter these defaults.
 */
const FORMULARIO_VACIO: FormularioVideo = {
  titulo: '',
  duracion: '',
  modulo: '',
  icono: 'fa-video',
  video_url: '',
  descripcion: '',
  tags: '',
  orden: 0,
};

export type TipoMensaje = 'success' | 'error' | 'info';

/**
 * Each of these names has a symbol in the table behind `glifo`; a name added here without one
 * would be drawn as 🎬.
 */
const ICONOS = [
  'fa-cog',
  'fa-shopping-bag',
  'fa-shopping-cart',
  'fa-box',
  'fa-calculator',
  'fa-users',
  'fa-chart-bar',
  'fa-file-invoice',
  'fa-credit-card',
  'fa-truck',
  'fa-warehouse',
  'fa-money-bill',
  'fa-chart-line',
  'fa-database',
  'fa-cogs',
  'fa-tools',
];

/**
 * Puts a backslash before the characters with a meaning in a regular expression: "a.b" becomes
 * "a\.b", so the dot matches a dot and not any character.
 */
const escaparRegex = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The help videos for administration. Writes are not available yet: the form says so. */
@Component({
  selector: 'app-admin-videos',
  imports: [FormsModule, Autofocus, CabeceraDialogo],
  templateUrl: './admin-videos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminVideos implements OnInit {
  protected readonly encendido = encendido;
  private readonly ayudaService = inject(AyudaService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly destroyRef = inject(DestroyRef);

  readonly modulos = MODULOS_AYUDA.filter((m) => m.valor !== TODOS);
  readonly iconos = ICONOS;
  readonly glifo = glifo;
  readonly iconoModulo = iconoModulo;
  readonly prefijo = environment.prefijoVideos;
  /** The host's embed prefix followed by at least one more character. */
  readonly patronUrl = `${escaparRegex(environment.prefijoVideos)}.+`;

  readonly loading = signal(false);
  readonly videos = signal<VideoAyuda[]>([]);
  readonly mensaje = signal<{ texto: string; tipo: TipoMensaje } | null>(null);
  readonly editando = signal<VideoAyuda | null>(null);
  formulario: FormularioVideo = { ...FORMULARIO_VACIO };

  /**
   * Can be read once the view exists; an earlier read throws. `abrirFormulario` reads it at the
   * time of opening.
   */
  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('formularioVideo');
  private dialogo: NgbModalRef | null = null;
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.loading.set(true);
    // `videos$` replays its latest list to a new subscriber, so returning to this screen needs no
    // new request. `destroyRef` is passed because `ngOnInit` runs outside an injection context.
    this.ayudaService.videos$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((videos) => {
      this.videos.set(videos);
      this.loading.set(false);
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.temporizador));
  }

  mostrarMensaje(texto: string, tipo: TipoMensaje): void {
    // Without this, a message shown two seconds after another would be wiped after one second by
    // the earlier timer.
    clearTimeout(this.temporizador);
    this.mensaje.set({ texto, tipo });
    this.temporizador = setTimeout(() => this.mensaje.set(null), 3000);
  }

  nuevoVideo(): void {
    this.editando.set(null);
    this.formulario = { ...FORMULARIO_VACIO };
    this.abrirFormulario();
  }

  editarVideo(video: VideoAyuda): void {
    this.editando.set(video);
    // Copies field by field, so an abandoned edit leaves the listed video as it was. Missing
    // values become empty ones, and the tags ['caja', 'ventas'] become "caja, ventas".
    this.formulario = {
      titulo: video.titulo ?? '',
      duracion: video.duracion ?? '',
      modulo: video.modulo ?? '',
      icono: video.icono ?? '',
      video_url: video.video_url ?? '',
      descripcion: video.descripcion ?? '',
      tags: (video.tags ?? []).join(', '),
      orden: video.orden ?? 0,
    };
    this.abrirFormulario();
  }

  previsualizar(video: VideoAyuda): void {
    if (!abrirVideo(video.video_url)) {
      this.mostrarMensaje('La dirección de este video no es válida', 'error');
    }
  }

  async copiarUrl(video: VideoAyuda): Promise<void> {
    try {
      // Rejects when the browser denies access. Where the page has no clipboard object at all, the
      // access throws inside the same `try`, so both cases end in the error message.
      await navigator.clipboard.writeText(video.video_url ?? '');
      this.mostrarMensaje('URL copiada al portapapeles', 'success');
    } catch {
      this.mostrarMensaje('No se pudo copiar la URL', 'error');
    }
  }

  async eliminarVideo(video: VideoAyuda): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: `¿Estás seguro de que quieres eliminar el video "${video.titulo}"?`,
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (si) this.mostrarMensaje('Funcionalidad de eliminación pendiente de implementar', 'info');
  }

  guardarVideo(valido: boolean | null): void {
    // A null validity stops here just as false does.
    if (!valido) return;
    // Nothing is sent until the back end takes writes of the videos.
    this.mostrarMensaje(
      this.editando()
        ? 'Funcionalidad de actualización pendiente de implementar'
        : 'Funcionalidad de creación pendiente de implementar',
      'info',
    );
    // Closed after the message is chosen: closing sets `editando` to null, which would turn the
    // update text into the creation one.
    this.cerrarFormulario();
  }

  cerrarFormulario(): void {
    this.dialogo?.dismiss();
  }

  private abrirFormulario(): void {
    this.dialogo?.dismiss();
    // The static backdrop keeps a click outside the dialog from closing it and losing the typed
    // values.
    const ref = this.modalService.open(this.plantilla(), { size: 'lg', backdrop: 'static' });
    this.dialogo = ref;
    ref.hidden.subscribe(() => {
      // `hidden` fires after the closing animation, when a newer dialog may already be in the
      // field; the comparison keeps that newer reference.
      if (this.dialogo === ref) this.dialogo = null;
      this.editando.set(null);
      this.formulario = { ...FORMULARIO_VACIO, icono: '', orden: null };
    });
  }
}
