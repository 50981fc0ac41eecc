/*
 * Copies the service's list into a signal and narrows it on the screen by text and module.
 * Filtering sends no request: `filtrarVideos` works on the videos already loaded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { AlertService } from '../../core/alert.service';
import { AyudaService } from '../ayuda.service';
import type { VideoAyuda } from '../models';
import { MODULOS_AYUDA, TODOS, abrirVideo, filtrarVideos, glifo } from '../videos';

/** The help centre: tutorial videos by module, searched on the screen and opened at the host. */
@Component({
  selector: 'app-centro-ayuda',
  imports: [Encabezado, FormsModule],
  templateUrl: './centro-ayuda.html',
  styleUrl: './centro-ayuda.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CentroAyuda implements OnInit {
  private readonly ayudaService = inject(AyudaService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly modulos = MODULOS_AYUDA;
  readonly glifo = glifo;
  readonly loading = signal(false);
  readonly videos = signal<VideoAyuda[]>([]);
  readonly busqueda = signal('');
  readonly modulo = signal(TODOS);
  /**
   * Recomputed when the list, the text or the module changes, so a list that arrives late is
   * filtered with the choices already made.
   */
  readonly filtrados = computed(() => filtrarVideos(this.videos(), this.busqueda(), this.modulo()));

  ngOnInit(): void {
    this.loading.set(true);
    this.ayudaService.videos$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((videos) => {
      this.videos.set(videos);
      this.loading.set(false);
    });
  }

  limpiarFiltros(): void {
    this.modulo.set(TODOS);
    this.busqueda.set('');
  }

  abrir(video: VideoAyuda): void {
    // `abrirVideo` returns false for an address that is empty, malformed or not http(s); nothing
    // was opened then, so the user is told.
    if (!abrirVideo(video.video_url)) {
      this.alertService.warning('La dirección de este video no es válida');
    }
  }
}
