import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
  NgbModal,
  type NgbModalRef,
} from '@ng-bootstrap/ng-bootstrap';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { forkJoin, switchMap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson, writeJson } from '../../core/storage';
import type { CamposDireccion } from '../../shared/direccion/direccion';
import { DireccionCampos } from '../../shared/direccion/direccion-campos';
import { ACEPTA_IMAGEN, formularioConArchivo, motivoRechazoImagen } from '../../shared/imagen';
import { MASCARA_TELEFONO, errorDeCampo, erroresDeCampos } from '../../shared/mascaras';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { crearFilas } from '../filas';
import type { Categoria, Sucursal } from '../models';
import {
  LOGO_SUCURSAL_DEFECTO,
  type PropinaConfig,
  TIPOS_ESTABLECIMIENTO,
  alternarPropina,
  conCobroPropina,
  envioPropina,
  propinaIncompleta,
  propinaInicial,
  textoTipoEstablecimiento,
} from './reglas-sucursales';

const VERIFICADOS = { correo: 'correo', telefono: 'telefono' } as const;

/** The firm's branches, their logo, and (restaurants) their tip, kitchen departments and tables. */
@Component({
  selector: 'app-sucursales',
  imports: [
    ...SharedModule,
    NgxMaskDirective,
    DireccionCampos,
    NgbDropdown,
    NgbDropdownToggle,
    NgbDropdownMenu,
    NgbDropdownItem,
  ],
  providers: [provideNgxMask()],
  templateUrl: './sucursales.html',
  styleUrl: './sucursales.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Sucursales {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  private readonly formulario = viewChild.required<TemplateRef<unknown>>('formulario');
  private readonly dialogoPropina = viewChild.required<TemplateRef<unknown>>('dialogoPropina');
  private modal: NgbModalRef | null = null;

  private readonly registros = crearFilas<Sucursal>();
  protected readonly sucursales = this.registros.lista;
  protected readonly buscador = signal('');
  /** The record of the open dialog: always a copy, the list changes only through a reply. */
  protected readonly sucursal = signal<Sucursal>({});
  /** The row the dialog opened on: a save sends only what differs from it. */
  private abierta: Sucursal = {};
  /** A logo chosen for a branch not yet saved: it goes with the first save. */
  private readonly archivo = signal<File | null>(null);
  protected readonly preview = signal<string | null>(null);
  private readonly vistos = signal<ReadonlySet<string>>(new Set());
  protected readonly envio = crearEnvio();

  protected readonly categorias = signal<Categoria[]>([]);
  protected readonly cargandoCategorias = signal(false);
  protected readonly propinaConfig = signal<PropinaConfig>({ activa: false, monto: 0 });
  /** The tip and the categories as the dialog read them: its save sends what changed since. */
  private propinaAbierta: PropinaConfig = { activa: false, monto: 0 };
  private categoriasAbiertas: readonly Categoria[] = [];
  protected readonly envioPropina = crearEnvio();

  protected readonly tipos = TIPOS_ESTABLECIMIENTO;
  protected readonly textoTipo = textoTipoEstablecimiento;
  protected readonly acepta = ACEPTA_IMAGEN;
  protected readonly mascaraTelefono = MASCARA_TELEFONO;
  protected readonly restaurante = this.apiService.auth_user()?.empresa?.tipo === 'Restaurante';

  /** Any request of the screen, its dialogs' included. */
  protected readonly loading = computed(
    () =>
      this.registros.loading() ||
      this.envio.loading() ||
      this.envioPropina.loading() ||
      this.cargandoCategorias(),
  );
  protected readonly filas = computed(() => {
    const texto = this.buscador().trim().toLowerCase();
    if (!texto) return this.sucursales();
    return this.sucursales().filter((s) =>
      [s.nombre, s.cod_estable_mh].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(texto),
      ),
    );
  });
  protected readonly logoForm = computed(() => this.preview() ?? this.logoUrl(this.sucursal()));
  protected readonly propinaIncompleta = computed(() => propinaIncompleta(this.propinaConfig()));

  constructor() {
    this.loadAll();
  }

  protected logoUrl(s: Sucursal): string {
    return `${this.apiService.baseUrl}/img/${s.logo || LOGO_SUCURSAL_DEFECTO}`;
  }

  loadAll(): void {
    this.registros.cargar(this.apiService.getAll<Sucursal[]>('sucursales'));
  }

  // --- branch form -----------------------------------------------------------------------------

  openModal(sucursal: Sucursal = {}): void {
    this.sucursal.set({ ...sucursal });
    this.abierta = { ...sucursal };
    this.archivo.set(null);
    this.preview.set(null);
    this.vistos.set(new Set());
    this.modal = this.modalService.open(this.formulario(), { size: 'lg' });
  }

  protected cambiar<K extends keyof Sucursal>(campo: K, valor: Sucursal[K]): void {
    this.sucursal.update((s) => ({ ...s, [campo]: valor }));
  }

  protected setDireccion(campos: CamposDireccion): void {
    this.sucursal.update((s) => ({ ...s, ...campos }));
  }

  protected visitar(campo: string): void {
    if (!this.vistos().has(campo)) this.vistos.update((v) => new Set(v).add(campo));
  }

  protected error(campo: keyof typeof VERIFICADOS): string | null {
    if (!this.vistos().has(campo)) return null;
    return errorDeCampo(VERIFICADOS[campo], this.sucursal()[campo]);
  }

  /** The preview of a logo that cannot be loaded shows the default one; the record keeps its name. */
  protected onLogoError(img: HTMLImageElement): void {
    const defecto = `${this.apiService.baseUrl}/img/${LOGO_SUCURSAL_DEFECTO}`;
    if (img.src !== defecto) img.src = defecto;
  }

  onSubmit(): void {
    const s = this.sucursal();
    if (!s.nombre) return;
    const errores = erroresDeCampos(s, VERIFICADOS);
    if (errores.length) {
      this.vistos.set(new Set(Object.keys(VERIFICADOS)));
      this.alertService.warning(errores[0]);
      return;
    }
    const registro: Sucursal = { ...s, empresa_id: this.apiService.auth_user()?.empresa_id };
    const archivo = this.archivo();
    // The row is a copy from when the list loaded: only the dialog's changes go, over the branch
    // as stored now (a new branch's first logo goes with it).
    const solicitud = this.apiService.guardarEdicion<Sucursal>('sucursal', this.abierta, registro, {
      cuerpo: (s) => (archivo ? formularioConArchivo({ ...s, file: archivo }) : s),
    });
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        this.registros.guardada(registro, guardada);
        this.sucursal.set({});
        this.abierta = {};
        this.archivo.set(null);
        this.preview.set(null);
        this.alertService.success('Datos guardados');
        this.cerrar();
        this.renovarCaches();
      },
    });
  }

  /**
   * A logo for a saved branch uploads at once with the form's fields; for a new one it waits for
   * the first save, so that choosing it never creates the branch by itself.
   */
  setFile(campo: HTMLInputElement): void {
    const archivo = campo.files?.[0];
    campo.value = '';
    if (!archivo) return;
    const motivo = motivoRechazoImagen(archivo);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    const s = this.sucursal();
    if (!s.id) {
      this.archivo.set(archivo);
      const lector = new FileReader();
      lector.onload = () => this.preview.set(String(lector.result));
      lector.readAsDataURL(archivo);
      return;
    }
    // Only the logo, over the branch as stored now: the fields typed in the dialog go with its
    // own save.
    const solicitud = this.apiService.cambiarRegistro<Sucursal>(
      'sucursal',
      s.id,
      {},
      { cuerpo: (r) => formularioConArchivo({ ...r, file: archivo }) },
    );
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        this.sucursal.update((x) => ({ ...x, logo: guardada.logo }));
        this.abierta = { ...this.abierta, logo: guardada.logo };
        this.registros.guardada(s, { id: s.id, logo: guardada.logo });
        this.alertService.success('Guardado');
      },
      error: (failure) => {
        this.alertService.error(failure);
        this.sucursal.set({});
      },
    });
  }

  delete(sucursal: Sucursal): Promise<void> {
    return this.registros.borrar('sucursal/', sucursal.id, {
      confirmacion: {
        texto:
          '¡Confirma eliminar la sucursal. Se eliminarán también la bodegas y los inventarios configurados.!',
        boton: 'Sí, eliminar',
      },
      despues: () => this.renovarCaches(),
    });
  }

  /** The branch and warehouse caches are refilled in the background, not awaited. */
  private renovarCaches(): void {
    localStorage.removeItem('sucursales');
    this.apiService.loadSucursales();
    localStorage.removeItem('bodegas');
    this.apiService.loadBodegas();
  }

  // --- tip dialog ------------------------------------------------------------------------------

  /**
   * The dialog opens on the branch and the categories as stored now (the row is a copy from when
   * the list loaded); its save sends only what the user changes of them.
   */
  openModalPropina(sucursal: Sucursal): void {
    this.sucursal.set({ ...sucursal });
    this.propinaConfig.set(propinaInicial(sucursal));
    this.categorias.set([]);
    this.modal = this.modalService.open(this.dialogoPropina(), { size: 'lg' });
    this.cargandoCategorias.set(true);
    forkJoin({
      fresca: this.apiService.read<Sucursal>('sucursal/', sucursal.id as number),
      categorias: this.apiService.getAll<Categoria[]>('categorias'),
    }).subscribe({
      next: ({ fresca, categorias }) => {
        const propia = { ...sucursal, ...(fresca ?? {}) };
        this.sucursal.set(propia);
        this.propinaConfig.set(propinaInicial(propia));
        this.propinaAbierta = this.propinaConfig();
        this.categorias.set(conCobroPropina(Array.isArray(categorias) ? categorias : []));
        this.categoriasAbiertas = this.categorias();
        this.cargandoCategorias.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.cargandoCategorias.set(false);
        // Nothing read to change: a save would post a guess.
        this.cerrar();
      },
    });
  }

  togglePropina(activa: boolean): void {
    this.propinaConfig.update((c) => alternarPropina(c, activa));
  }

  protected setMonto(monto: number | null): void {
    this.propinaConfig.update((c) => ({ ...c, monto }));
  }

  protected setCobro(categoria: Categoria, cobrar: boolean): void {
    this.categorias.update((lista) =>
      lista.map((c) => (c.id === categoria.id ? { ...c, cobrar_propina: cobrar } : c)),
    );
  }

  activarTodasCategorias(): void {
    this.categorias.update((lista) => lista.map((c) => ({ ...c, cobrar_propina: true })));
  }

  desactivarTodasCategorias(): void {
    this.categorias.update((lista) => lista.map((c) => ({ ...c, cobrar_propina: false })));
  }

  guardarPropina(): void {
    if (this.cargandoCategorias() || this.propinaIncompleta()) return;
    const sucursal = this.sucursal();
    const abierta = this.propinaAbierta;
    const config = this.propinaConfig();
    const abiertas = this.categoriasAbiertas;
    const categorias = this.categorias();
    const sobre = (s: Sucursal) => envioPropina(s, abierta, config, abiertas, categorias);
    let cuerpo = sobre(sucursal);
    // The tip the user left untouched is the branch's as stored at the post.
    const solicitud = this.apiService.read<Sucursal>('sucursal/', sucursal.id as number).pipe(
      switchMap((fresca) => {
        cuerpo = sobre({ ...sucursal, ...(fresca ?? {}) });
        return this.apiService.accion('sucursal/propina', cuerpo);
      }),
    );
    this.envioPropina.enviar(solicitud, {
      ok: () => {
        const usuario = this.apiService.auth_user();
        if (usuario && usuario.sucursal_id === cuerpo.sucursal_id)
          this.apiService.updateAuthUser({ propina: cuerpo.propina });
        const cache = readJson<Sucursal[]>('sucursales');
        if (Array.isArray(cache) && cache.some((s) => s.id === cuerpo.sucursal_id))
          writeJson(
            'sucursales',
            cache.map((s) => (s.id === cuerpo.sucursal_id ? { ...s, propina: cuerpo.propina } : s)),
          );
        this.alertService.success('Configuración de propina guardada');
        this.cerrar();
        this.loadAll();
      },
    });
  }

  protected cerrar(): void {
    this.modal?.close();
    this.modal = null;
  }
}
