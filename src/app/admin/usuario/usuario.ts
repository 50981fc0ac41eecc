import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { FontSizeService } from '../../core/font-size.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { listaGuardada } from '../../shared/direccion/direccion';
import { ACEPTA_IMAGEN, formularioConArchivo, motivoRechazoImagen } from '../../shared/imagen';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type {
  Bodega,
  Caja,
  DepartamentoCocina,
  FontSize,
  Sucursal,
  Usuario,
  UsuarioConfig,
} from '../models';
import {
  FALTAN_CAMPOS,
  PERMISOS,
  TAMANOS_FUENTE,
  camposDeRol,
  faltanCampos,
  nuevoUsuario,
  rolesOfrecidos,
} from './reglas-usuario';
import { encendido } from '../../shared/numeros';

/**
 * One account: an administrator's form for any user ("usuario/:id", "nuevo" for a new one), and
 * every user's own profile ("perfil"), which shows only what the user may change of themselves.
 */
@Component({
  selector: 'app-usuario',
  imports: [...SharedModule],
  templateUrl: './usuario.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsuarioComponent {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly fontSizeService = inject(FontSizeService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  private readonly dialogoEspera = viewChild.required<TemplateRef<unknown>>('dialogoEspera');
  private readonly dialogoLimpio = viewChild.required<TemplateRef<unknown>>('dialogoLimpio');

  private readonly viewer = this.apiService.auth_user();
  protected readonly empresa = this.viewer?.empresa ?? null;
  protected readonly administrador = this.viewer?.tipo === 'Administrador';
  protected readonly roles = rolesOfrecidos(this.empresa?.tipo);
  protected readonly sucursales = listaGuardada<Sucursal>('sucursales');
  protected readonly bodegas = listaGuardada<Bodega>('bodegas');
  protected readonly departamentos = listaGuardada<DepartamentoCocina>('departamentos_cocina');
  protected readonly passwordPorDefecto = environment.passwordPorDefecto;
  protected readonly tamanos = TAMANOS_FUENTE;
  protected readonly permisos = PERMISOS;
  protected readonly acepta = ACEPTA_IMAGEN;

  protected readonly usuario = signal<Usuario>(nuevoUsuario(this.viewer));
  /** The user as read, and as each save stored it since: the form sends only what differs. */
  private abierto: Usuario | null = null;
  protected readonly cajas = signal<Caja[]>([]);
  private readonly leyendo = signal(false);
  private readonly cargandoCajas = signal(true);
  protected readonly loading = computed(() => this.leyendo() || this.cargandoCajas());
  protected readonly envio = crearEnvio();
  protected readonly isOwnProfile = signal(false);
  protected readonly verCodigo = signal(false);
  protected readonly verContrasena = signal(false);
  protected readonly verContrasenaConfir = signal(false);
  protected readonly currentFontSize = signal<FontSize>('normal');
  protected readonly preview = signal(false);
  protected readonly url_img_preview = signal<string | null>(null);
  private archivo: File | null = null;

  protected readonly campos = computed(() => camposDeRol(this.usuario().tipo, this.administrador));
  protected readonly avatarUrl = computed(() => {
    const avatar = this.usuario().avatar;
    return avatar ? `${this.apiService.baseUrl}/img/${avatar}` : null;
  });

  constructor() {
    this.loadAll();
    this.apiService.getAll<Caja[]>('cajas').subscribe({
      next: (cajas) => {
        this.cajas.set(Array.isArray(cajas) ? cajas : []);
        this.cargandoCajas.set(false);
      },
      // The register list stays empty and the form "loading": the new-record note stays hidden.
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  private loadAll(): void {
    if (this.route.snapshot.routeConfig?.path === 'perfil') {
      this.isOwnProfile.set(true);
      if (this.viewer?.id !== undefined) this.leer(this.viewer.id);
      return;
    }
    const id = Number(this.route.snapshot.paramMap.get('id'));
    if (Number.isInteger(id) && id > 0) this.leer(id);
  }

  private leer(id: number): void {
    this.leyendo.set(true);
    this.apiService.read<Usuario>('usuario/', id).subscribe({
      next: (usuario) => {
        const propio = usuario.id === this.viewer?.id;
        this.abierto = { ...usuario, config: usuario.config ?? {} };
        this.usuario.set(this.abierto);
        this.isOwnProfile.set(propio);
        this.leyendo.set(false);
        if (propio) this.checkFontSizeFromConfig();
      },
      error: (failure: unknown) => {
        // The new-record defaults stay: saving them would create an account, so the form is locked.
        this.alertService.error(failure);
        this.leyendo.set(false);
        this.envio.bloquear();
      },
    });
  }

  private checkFontSizeFromConfig(): void {
    this.currentFontSize.set(this.fontSizeService.getCurrentSize());
    const guardado = this.usuario().config?.fontSize;
    if (this.fontSizeService.isValidFontSize(guardado)) {
      this.currentFontSize.set(guardado);
      if (this.fontSizeService.getCurrentSize() !== guardado)
        this.fontSizeService.setFontSize(guardado);
    }
    this.fontSizeService.fontSize$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((size) => this.currentFontSize.set(size));
  }

  protected cambiar<K extends keyof Usuario>(campo: K, valor: Usuario[K]): void {
    this.usuario.update((u) => ({ ...u, [campo]: valor }));
  }

  /** The switches' saves, one after another, so that none is dropped or overtaken. */
  private switches: Promise<void> = Promise.resolve();
  /** Switches with a save queued or on its way: a reply does not turn them back on screen. */
  private readonly switchesEnCamino = new Map<string, number>();

  /**
   * A switch saves only itself, on the user as stored when its turn comes: the page was read
   * minutes ago and its other fields (perhaps typed and not saved) are not posted with it.
   */
  protected cambiarConfig(clave: string, valor: boolean): void {
    this.usuario.update((u) => ({ ...u, config: { ...(u.config ?? {}), [clave]: valor } }));
    const id = this.usuario().id;
    if (id === undefined) return;
    const contar = (n: number) => {
      const total = (this.switchesEnCamino.get(clave) ?? 0) + n;
      if (total > 0) this.switchesEnCamino.set(clave, total);
      else this.switchesEnCamino.delete(clave);
    };
    contar(1);
    const cambio = (actual: Usuario): Partial<Usuario> => ({
      config: { ...(actual.config ?? {}), [clave]: valor },
    });
    this.switches = this.switches.then(
      () =>
        new Promise<void>((listo) => {
          this.apiService.cambiarRegistro<Usuario>('usuario', id, cambio).subscribe({
            next: (guardado) => {
              contar(-1);
              this.tomarConfig(guardado);
              this.alertService.success('Usuario guardado');
              listo();
            },
            error: (failure: unknown) => {
              // The switch stays as the user left it: the form's save carries it along.
              contar(-1);
              this.alertService.error(failure);
              listo();
            },
          });
        }),
    );
  }

  /** A switch's reply: the stored settings, but for switches whose own save is still to come. */
  private tomarConfig(guardado: Usuario): void {
    if (guardado?.id !== this.usuario().id) return;
    if (this.esPropio(guardado)) this.apiService.guardarUsuarioPropio(guardado);
    // What the switch stored is no longer the form's change: "Guardar" does not send it again.
    if (this.abierto)
      this.abierto = {
        ...this.abierto,
        config: { ...(this.abierto.config ?? {}), ...(guardado.config ?? {}) },
      };
    this.usuario.update((u) => {
      const config: UsuarioConfig = { ...(u.config ?? {}), ...(guardado.config ?? {}) };
      for (const clave of this.switchesEnCamino.keys()) config[clave] = u.config?.[clave];
      return { ...u, config };
    });
  }

  protected permiso(clave: string): boolean {
    return encendido(this.usuario().config?.[clave]);
  }

  private esPropio(u: Usuario): boolean {
    return u.id !== undefined && u.id === this.viewer?.id;
  }

  onSubmit(): void {
    if (this.envio.loading()) return;
    let registro = this.usuario();
    const propio = this.esPropio(registro);
    if (propio) {
      registro = {
        ...registro,
        config: { ...(registro.config ?? {}), fontSize: this.currentFontSize() },
      };
      this.usuario.set(registro);
    }
    if (faltanCampos(registro)) {
      this.alertService.error(FALTAN_CAMPOS);
      return;
    }
    const archivo = this.archivo;
    // The page was read minutes ago: only what it changed goes, over the user as stored now, so
    // a permission another administrator switched since stays.
    const solicitud = this.apiService.guardarEdicion<Usuario>('usuario', this.abierto, registro, {
      cuerpo: (u) => (archivo ? formularioConArchivo({ ...u, file: archivo }) : u),
    });
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        if (propio) {
          const config: UsuarioConfig = guardado.config ?? {};
          this.apiService.guardarUsuarioPropio(guardado);
          if (
            this.fontSizeService.isValidFontSize(config.fontSize) &&
            config.fontSize !== this.fontSizeService.getCurrentSize()
          ) {
            this.fontSizeService.setFontSize(config.fontSize);
            this.currentFontSize.set(config.fontSize);
          }
        }
        if (registro.id === undefined) void this.router.navigate(['/admin/usuarios']);
        this.abierto = { ...guardado, config: guardado.config ?? {} };
        this.usuario.set(this.abierto);
        this.archivo = null;
        this.preview.set(false);
        this.alertService.success('Usuario guardado');
      },
    });
  }

  /**
   * The size is saved by the font-size service alone, on a fresh read of the user: the form's
   * other fields (perhaps typed and not saved) are not posted with it.
   */
  setFontSize(size: FontSize): void {
    this.fontSizeService.setFontSize(size);
    this.currentFontSize.set(size);
    this.usuario.update((u) => ({ ...u, config: { ...(u.config ?? {}), fontSize: size } }));
  }

  protected setFile(campo: HTMLInputElement): void {
    const archivo = campo.files?.[0];
    campo.value = '';
    if (!archivo) return;
    const motivo = motivoRechazoImagen(archivo);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    this.archivo = archivo;
    const lector = new FileReader();
    lector.onload = () => {
      this.url_img_preview.set(String(lector.result));
      this.preview.set(true);
    };
    lector.readAsDataURL(archivo);
  }

  async limpiarCache(): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Limpiar caché?',
      texto: 'Esta acción limpiará el caché del navegador. ¿Está seguro?',
      boton: 'Sí, limpiar',
    });
    if (si) this.ejecutarLimpiezaCache();
  }

  private ejecutarLimpiezaCache(): void {
    const espera = this.modalService.open(this.dialogoEspera(), {
      backdrop: 'static',
      keyboard: false,
      centered: true,
    });
    setTimeout(() => {
      localStorage.clear();
      sessionStorage.clear();
      if (typeof caches !== 'undefined')
        void caches.keys().then((nombres) => nombres.forEach((n) => void caches.delete(n)));
      espera.close();
      const listo = this.modalService.open(this.dialogoLimpio(), { centered: true });
      const irALogin = () => void this.router.navigateByUrl('/login');
      listo.result.then(irALogin, irALogin);
    }, 1500);
  }
}
