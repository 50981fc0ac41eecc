/*
 * Sets the header, the footer and the actions button around the routed page. The stored user is
 * read once, when the frame is built, and an absent one becomes an empty record, which leaves the
 * button off.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { NgbTooltipConfig } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../core/api.service';
import { configurarControles } from '../../shared/shared.module';
import { Actions } from '../actions/actions';
import { Footer } from '../footer/footer';
import { Header } from '../header/header';

/** The frame of every signed-in page. */
@Component({
  selector: 'app-layout',
  imports: [RouterOutlet, Header, Footer, Actions],
  templateUrl: './layout.html',
  styleUrl: './layout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Layout {
  readonly apiService = inject(ApiService);
  readonly usuario = this.apiService.auth_user() ?? {};
  /** The round actions button is for administrators and supervisors. */
  readonly conAcciones =
    this.usuario.tipo === 'Administrador' || this.usuario.tipo === 'Supervisor';

  constructor() {
    // Called from the constructor because inject() works only in an injection context, not in a
    // later callback.
    configurarControles(inject(NgbTooltipConfig));
  }
}
