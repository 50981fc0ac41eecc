import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The application's version, from its manifest, in a corner of every signed-in page. */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.html',
  styleUrl: './footer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Footer implements OnInit {
  readonly appVersion = signal('');

  ngOnInit(): void {
    void this.cargarVersion();
  }

  // A static file at the app's own origin: no API client, so no token, tenant header or notice.
  private async cargarVersion(): Promise<void> {
    try {
      const respuesta = await fetch(`${environment.base}/manifest.webmanifest`);
      if (!respuesta.ok) throw new Error(`HTTP ${respuesta.status}`);
      const manifest = (await respuesta.json()) as { version?: unknown } | null;
      const version = manifest?.version;
      if (typeof version !== 'string' && typeof version !== 'number') {
        throw new Error('El manifest no indica la versión');
      }
      this.appVersion.set(`Versión: ${version}`);
    } catch (e) {
      console.error('Error al cargar el manifest:', e);
    }
  }
}
