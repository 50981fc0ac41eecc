/*
 * Marks the device as locked, lists the waiters and signs one of them in. Choosing a card copies
 * that waiter into the user field and opens the PIN dialog; submitting sends the copy with its
 * PIN. Success leads to the start page, and a refusal closes the dialog, shakes the page and shows
 * the notice. One loading signal serves both the list and the sign-in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  TemplateRef,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import type { NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService, LOCK_KEY } from '../../core/api.service';
import type { PaginatedReply, Usuario } from '../../core/models';
import { Autofocus } from '../../shared/autofocus.directive';

/** The waiters' lock screen: each waiter signs in over the shared tablet with a PIN. */
@Component({
  selector: 'app-lock',
  imports: [FormsModule, RouterLink, Autofocus],
  templateUrl: './lock.html',
  styleUrl: './lock.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Lock {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  readonly usuarios = signal<Partial<PaginatedReply<Usuario>>>({});
  user: Usuario = {};
  readonly loading = signal(false);
  private modalRef: NgbModalRef | undefined;

  constructor() {
    // Until a waiter signs in here (login clears it), the signed-in routes lead back to this screen.
    localStorage.setItem(LOCK_KEY, '1');
    this.loading.set(true);
    this.apiService.getAll<PaginatedReply<Usuario>>('usuarios/filtrar/Tipo/Mesero').subscribe({
      next: (reply) => {
        // An empty reply becomes an empty object, so the signal never holds null.
        this.usuarios.set(reply ?? {});
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  avatarUrl(usuario: Usuario): string {
    // Without an avatar the address ends at "/img/" instead of containing "undefined".
    return `${this.apiService.baseUrl}/img/${usuario.avatar ?? ''}`;
  }

  // The modal library is not part of the signed-out download: it comes with the first PIN.
  async openModal(dialog: TemplateRef<unknown>, usuario: Usuario): Promise<void> {
    // A copy, so the PIN is never written into the listed record, and each opening starts with an
    // empty one.
    this.user = { ...usuario, password: '' };
    const { NgbModal } = await import('@ng-bootstrap/ng-bootstrap');
    // The service is looked up here because its class exists only after the import, too late for a
    // field initialiser.
    this.modalRef = this.injector.get(NgbModal).open(dialog, {
      backdrop: 'static',
      size: 'sm',
      centered: true,
    });
  }

  onSubmit(): void {
    this.loading.set(true);
    // PINs are sent in lower case, whatever the tablet's keyboard capitalised: "AbC1" goes out as
    // "abc1". String() also accepts a numeric value.
    this.user.password = String(this.user.password ?? '').toLowerCase();
    this.apiService.login(this.user).subscribe({
      next: () => {
        void this.router.navigateByUrl('/');
        this.loading.set(false);
        this.modalRef?.close();
      },
      error: (failure: unknown) => {
        this.modalRef?.close();
        document
          .querySelectorAll('.container')
          .forEach((el) => el.classList.add('animated', 'shake'));
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }
}
