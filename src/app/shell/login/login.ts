/*
 * Signs the user out on opening, then signs in with the typed credentials and opens the first
 * screen for the role. submit() is the common path: the form reaches it through enviar(), and a
 * passed security check reaches it once more by itself. A success stores the tax-authority
 * address, starts the background loads and navigates. A failure either shows the notice or, when
 * it is a security challenge, raises the box that leads to validarSeguridadYReintentar().
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { Ingreso } from '../../core/ingreso.service';
import type { Credenciales } from '../../core/models';
import { isSecurityChallengeError, saludar } from '../../core/respuestas';
import { SecurityChallengeService } from '../../core/security-challenge.service';
import { destinoTrasIngreso } from '../../core/sesion';
import { Autofocus } from '../../shared/autofocus.directive';

/** The maker's web site, linked from the footer's version; empty shows the version alone. */
export const SITIO_FABRICANTE = environment.sitioFabricante;

const RUTA_COLECTOR = '/ventas/facturacion/agua';

@Component({
  selector: 'app-login',
  imports: [RouterLink, Autofocus],
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Login {
  private readonly ingreso = inject(Ingreso);
  readonly alertService = inject(AlertService);
  private readonly injector = inject(Injector);
  private readonly securityChallenge = inject(SecurityChallengeService);
  private readonly router = inject(Router);

  readonly sitioFabricante = SITIO_FABRICANTE;

  user: Credenciales = { username: '', password: '' };
  readonly appName = signal('');
  readonly appVersion = signal('');
  readonly saludo = signal('');
  readonly anio = signal('');
  readonly loading = signal(false);
  readonly showpassword = signal(false);
  readonly securityChallengeRequired = signal(false);
  readonly validatingSecurity = signal(false);
  /** The automatic repeat after a passed check happens once per visit of the screen. */
  private retriedAfterSecurity = false;

  constructor() {
    this.saludo.set(saludar());
    this.anio.set(String(new Date().getFullYear()));
    // Opening the sign-in screen is how every part of the application signs out.
    this.ingreso.logout();
    void this.cargarManifest();
  }

  private async cargarManifest(): Promise<void> {
    // Without a base the address is relative and resolves against the page's own base address.
    const address = environment.base
      ? `${environment.base}/manifest.webmanifest`
      : 'manifest.webmanifest';
    try {
      const response = await fetch(address);
      // fetch rejects only when the network fails; an HTTP error such as 404 has to be thrown by
      // hand to reach the catch below.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const manifest = (await response.json()) as { name?: string; version?: string };
      this.appName.set(manifest.name ?? '');
      this.appVersion.set('Versión: ' + (manifest.version ?? ''));
    } catch (e) {
      this.appName.set('');
      this.appVersion.set('');
      console.error('Error al cargar el manifest:', e);
    }
  }

  readonly enviado = signal(false);

  valor(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** Both fields filled: sign in; otherwise the empty ones are marked. */
  enviar(event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    this.enviado.set(true);
    // An empty string counts as false, so "ana" with no password stops here and only leaves the
    // mark.
    if (this.user.username && this.user.password) this.submit();
  }

  mostrarPassword(): void {
    this.showpassword.update((v) => !v);
  }

  submit(): void {
    this.loading.set(true);
    // A box left over from an earlier attempt goes away as a new one starts.
    this.securityChallengeRequired.set(false);
    // Built field by field because user is later replaced by the full record of the signed-in
    // user, which must not be sent as credentials.
    this.ingreso.login({ username: this.user.username, password: this.user.password }).subscribe({
      next: () => {
        // The answer itself is not used: the record is read back from the service.
        const usuario = this.ingreso.auth_user() ?? {};
        this.user = usuario;
        const empresa = usuario.empresa ?? {};
        // Any value other than "01", including a missing one, selects the test address.
        localStorage.setItem(
          'mh_url_base',
          empresa.fe_ambiente === '01' ? environment.mhUrlProduccion : environment.mhUrlPruebas,
        );
        // Runs on its own: the first screen opens without waiting for the tax-authority token.
        if (empresa.mh_usuario && empresa.mh_contrasena) void this.pedirTokenMh();
        this.ingreso.loadDataCache();
        // A lost session sends the same user back to the form it interrupted.
        const inicio = usuario.tipo === 'Colector Agua' ? RUTA_COLECTOR : '/';
        // The interrupted page wins; the role's start page is used only when the function returns
        // null or undefined.
        void this.router.navigateByUrl(destinoTrasIngreso(usuario.id) ?? inicio);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        // Tested before the notice, so a challenge shows its box alone.
        if (isSecurityChallengeError(failure)) {
          this.loading.set(false);
          this.securityChallengeRequired.set(true);
          return;
        }
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  /** The tax-authority service is not part of the sign-in page's download: it comes with use. */
  private async pedirTokenMh(): Promise<void> {
    const { MhService } = await import('../../core/mh.service');
    // Resolved through the injector, since inject() is not available after an await.
    this.injector.get(MhService).login();
  }

  async validarSeguridadYReintentar(): Promise<void> {
    // Keeps a second call from opening another window while the first is awaited.
    if (this.validatingSecurity()) return;
    this.validatingSecurity.set(true);
    const cleared = await this.securityChallenge.openAndWaitForClearance({ timeoutMs: 180000 });
    this.validatingSecurity.set(false);
    if (!cleared) {
      this.alertService.warning('No se completó la validación de seguridad. Intenta nuevamente.');
      return;
    }
    this.securityChallengeRequired.set(false);
    if (!this.retriedAfterSecurity) {
      // Set before the repeat is sent: if that one meets a challenge too, the next pass ends in
      // the message below instead of another automatic sign-in.
      this.retriedAfterSecurity = true;
      this.submit();
    } else {
      this.alertService.info('Validación completada. Intenta ingresar nuevamente.');
    }
  }

  cancelarValidacion(): void {
    // Only the box goes; the typed credentials stay for another attempt.
    this.securityChallengeRequired.set(false);
  }
}
