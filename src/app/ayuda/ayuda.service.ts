/*
 * Keeps the video list and the last search text in two subjects and exposes them as read-only
 * streams. Loading publishes to `videos$`, while the search and the lookups hand their results to
 * the caller and leave the published list alone.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, catchError, map, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../core/api.service';
import type { RespuestaVideos, VideoAyuda } from './models';
import { TODOS } from './videos';

/**
 * The help videos. Their resource lies beside "/api/": requests carry the bearer token but no
 * tenant header. One instance per help module, fetching the list once, when it is created.
 */
@Injectable()
export class AyudaService {
  private readonly apiService = inject(ApiService);
  private readonly url = `${environment.API_URL}/videos-ayuda`;

  /**
   * Starts empty, so a subscriber that comes before the reply receives [] first and the loaded
   * list later.
   */
  private readonly videos = new BehaviorSubject<VideoAyuda[]>([]);
  private readonly busqueda = new BehaviorSubject<string>('');
  readonly videos$ = this.videos.asObservable();
  readonly busqueda$ = this.busqueda.asObservable();

  constructor() {
    this.cargarVideos();
  }

  cargarVideos(): void {
    this.apiService.paginate<RespuestaVideos<VideoAyuda[]>>(this.url).subscribe({
      next: (r) => {
        // A reply without `success` leaves the list as it was; a successful one whose data is not
        // an array publishes [].
        if (r?.success) this.videos.next(Array.isArray(r.data) ? r.data : []);
      },
      error: (e: unknown) => {
        console.error('Error cargando videos:', e);
        // After a failed request the list is replaced by the one built-in video, so the screens
        // still have something to show.
        this.cargarVideosEstaticos();
      },
    });
  }

  cargarVideosEstaticos(): void {
    const ahora = new Date().toISOString();
    this.videos.next([
      {
        id: 1,
        titulo: 'Configuración Inicial del Sistema',
        descripcion: 'Aprende a configurar tu negocio por primera vez',
        modulo: 'Administración',
        video_url: environment.videoInicial,
        duracion: '8:45',
        icono: 'fa-cog',
        tags: ['configuración', 'inicial', 'negocio'],
        activo: true,
        orden: 1,
        created_at: ahora,
        updated_at: ahora,
      },
    ]);
  }

  buscarVideos(texto: string, modulo: string = TODOS): Observable<VideoAyuda[]> {
    // Publishes the text as typed, before the request and whatever its outcome.
    this.busqueda.next(texto);
    const params: Record<string, string> = {};
    // Trimming decides only whether there is text; the parameter keeps its spaces.
    if (texto.trim() !== '') params['buscar'] = texto;
    if (modulo !== TODOS) params['modulo'] = modulo;
    return this.apiService.paginate<RespuestaVideos<VideoAyuda[]>>(this.url, params).pipe(
      map((r) => (r?.success && Array.isArray(r.data) ? r.data : [])),
      catchError((e: unknown) => {
        // The failure ends as an empty list, so the caller cannot tell it from a search without
        // matches.
        console.error('Error buscando videos:', e);
        return of([]);
      }),
    );
  }

  /**
   * Errors reach the caller here, unlike in `buscarVideos`. The id is encoded to remain one path
   * segment: "a/b" becomes "a%2Fb".
   */
  getVideoPorId(id: number | string): Observable<VideoAyuda> {
    return this.apiService
      .paginate<RespuestaVideos<VideoAyuda>>(`${this.url}/${encodeURIComponent(id)}`)
      .pipe(map((r) => r.data));
  }

  getVideosPorModulo(modulo: string): Observable<VideoAyuda[]> {
    return this.apiService
      .paginate<RespuestaVideos<VideoAyuda[]>>(this.url, { modulo })
      .pipe(map((r) => r.data));
  }

  getModulos(): Observable<string[]> {
    return this.apiService
      .paginate<RespuestaVideos<string[]>>(`${this.url}/modulos`)
      .pipe(map((r) => r.data));
  }
}
