/*
 * Keeps the unread count and the list of notices in signals, backed by copies in local storage.
 * The stored count avoids a request on creation, and the stored list fills the menu until the
 * reply replaces it. Marking goes through `enviar`, which on success changes the shown lines and
 * then asks for the count again, so the number comes from the server and is not computed here.
 * Replies are applied only when flagged as successful and of the right shape; HTTP failures go to
 * `AlertService`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NgbDropdown, NgbDropdownModule, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { Observable } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { readJson, writeJson } from '../../core/storage';
import {
  type ConteoNotificaciones,
  type Notificacion,
  type RespuestaNotificaciones,
  SIN_CONTEO,
  conteoValido,
  destinoDe,
  fechaNotificacion,
  iconoDe,
} from './notificaciones';
import { encendido } from '../../shared/numeros';

/**
 * Icon and date text are worked out once when a list is shown, not at every render.
 */
interface Linea {
  notificacion: Notificacion;
  icono: ReturnType<typeof iconoDe>;
  fecha: string;
}

const COUNT_KEY = 'notificationCount';
const LIST_KEY = 'notifications';

/** The bell of the header bar: the unread count, and the unread notices on demand. It never polls. */
@Component({
  selector: 'app-notifications',
  imports: [NgTemplateOutlet, NgbDropdownModule, NgbTooltip],
  templateUrl: './notifications.html',
  styleUrl: './notifications.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Notifications {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  /**
   * Undefined until the view exists, hence the `?.` where it is used.
   */
  private readonly dropdown = viewChild(NgbDropdown);

  readonly lineas = signal<Linea[]>([]);
  readonly count = signal<ConteoNotificaciones>(SIN_CONTEO);
  readonly loading = signal(false);
  readonly marcandoTodas = signal(false);
  // Marks in flight, so a double press posts once.
  private readonly marcando = new Set<number>();

  constructor() {
    const stored = readJson<unknown>(COUNT_KEY);
    if (conteoValido(stored)) this.count.set(stored);
    else this.loadNotificationCount();
  }

  /** Opening lists the unread notices; a count of 0 is asked again, as new ones may have come. */
  alAbrir(abierto: boolean): void {
    // Closing reports false and must not fetch.
    if (!abierto) return;
    this.loadNotifications();
    if (this.count().total_no_leidas === 0) this.loadNotificationCount();
  }

  /**
   * Runs on creation without a usable stored count, on opening at 0 and after a successful mark.
   */
  loadNotificationCount(): void {
    this.apiService
      .getAll<RespuestaNotificaciones<ConteoNotificaciones>>('notifications/count')
      .subscribe({
        next: (reply) => {
          // A rejected reply leaves both the signal and the stored copy as they were.
          if (!encendido(reply?.success) || !conteoValido(reply.data)) return;
          this.count.set(reply.data);
          writeJson(COUNT_KEY, reply.data);
        },
        error: (e) => this.alertService.error(e),
      });
  }

  loadNotifications(): void {
    const stored = readJson<unknown>(LIST_KEY);
    // Without a stored array the lines are cleared, and `loading` then tells a pending list from
    // an empty one.
    this.mostrar(Array.isArray(stored) ? stored : []);
    this.loading.set(true);
    this.apiService
      .getAll<RespuestaNotificaciones<PaginatedReply<Notificacion>>>('notifications', {
        solo_no_leidas: true,
        per_page: 20,
      })
      .subscribe({
        next: (reply) => {
          // Comes before the check, so that an unsuccessful reply ends the wait too.
          this.loading.set(false);
          const lista = reply?.data?.data;
          if (!encendido(reply?.success) || !Array.isArray(lista)) return;
          this.mostrar(lista);
          writeJson(LIST_KEY, lista);
        },
        error: (e) => {
          this.loading.set(false);
          this.alertService.error(e);
        },
      });
  }

  onNotificationClick(notificacion: Notificacion): void {
    // Not awaited: navigation goes ahead even if the mark later fails.
    if (!notificacion.leida) this.markAsRead(notificacion);
    const destino = destinoDe(notificacion);
    if (!destino) return;
    this.dropdown()?.close();
    void this.router.navigate(destino);
  }

  markAsRead(notificacion: Notificacion): void {
    const id = notificacion.id;
    // With id 11 in flight, a second press stops here; other ids can still be marked meanwhile.
    if (this.marcando.has(id)) return;
    this.marcando.add(id);
    // The function given to `add` runs when the request ends, by completion or by error, so a
    // failed mark can be tried again.
    this.enviar(`notifications/${encodeURIComponent(String(id))}/mark-as-read`, () => {
      this.marcarLeidas((n) => n.id === id);
    }).add(() => this.marcando.delete(id));
  }

  markAllAsRead(): void {
    if (this.marcandoTodas()) return;
    this.marcandoTodas.set(true);
    this.enviar('notifications/mark-all-as-read', () => this.marcarLeidas(() => true)).add(() =>
      this.marcandoTodas.set(false),
    );
  }

  /**
   * Posts and, on success, runs `ok` before refreshing the count. The subscription is returned so
   * that callers can attach their clean-up.
   */
  private enviar(path: string, ok: () => void) {
    const post$: Observable<RespuestaNotificaciones<unknown>> = this.apiService.accion(path);
    return post$.subscribe({
      next: (reply) => {
        if (!encendido(reply?.success)) return;
        ok();
        this.loadNotificationCount();
      },
      error: (e) => this.alertService.error(e),
    });
  }

  // The lines stay listed, only no longer bold, until the next fetch.
  private marcarLeidas(cual: (n: Notificacion) => boolean): void {
    // Only lines that change get new objects; the others keep their identity.
    this.lineas.update((lineas) =>
      lineas.map((l) =>
        cual(l.notificacion) && !l.notificacion.leida
          ? { ...l, notificacion: { ...l.notificacion, leida: true } }
          : l,
      ),
    );
  }

  private mostrar(lista: Notificacion[]): void {
    this.lineas.set(
      lista.map((n) => ({
        notificacion: n,
        icono: iconoDe(n.tipo),
        fecha: fechaNotificacion(n.created_at),
      })),
    );
  }
}
