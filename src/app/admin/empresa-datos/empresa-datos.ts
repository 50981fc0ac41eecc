/*
 * Lets the user choose modules of the company's data and asks the server to delete them.
 * `onDeleteData` is a chain in which each step can stop the next: a row chosen and no request
 * running, a confirmation, then the supervisor's authorisation. The body is built after that from
 * the loaded company and the selection, and a successful reply shows a notice and, if the
 * inventory was included, renews the cached categories.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Empresa } from '../../core/models';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { crearEnvio } from '../../shared/submit/envio';
import {
  type FlagModulo,
  MODULOS,
  type Seleccion,
  algunModulo,
  cuerpoEliminacion,
} from './modulos';
import { encendido } from '../../shared/numeros';

/** Empties whole modules of the company's account, after a confirmation and a supervisor's code. */
@Component({
  selector: 'app-empresa-datos',
  imports: [Encabezado, FormsModule],
  templateUrl: './empresa-datos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpresaDatos implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly autorizacionService = inject(AutorizacionService);

  readonly modulos = MODULOS;
  readonly empresa = signal<Empresa>({});
  readonly seleccion = signal<Seleccion>({});
  readonly todos = signal(false);
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  /**
   * True at the start, while the selection is still empty; `onDeleteData` stops on it.
   */
  readonly ninguno = computed(() => !algunModulo(this.seleccion()));

  ngOnInit(): void {
    const id = this.apiService.auth_user()?.empresa_id;
    this.loading.set(true);
    this.apiService.read<Empresa>('empresa/', id ?? '').subscribe({
      next: (empresa) => {
        this.empresa.set(empresa ?? {});
        this.loading.set(false);
      },
      // The wipe still works on the flags alone.
      error: (e: unknown) => {
        this.alertService.error(e);
        this.loading.set(false);
      },
    });
  }

  marcar(flag: FlagModulo, valor: boolean): void {
    this.seleccion.update((s) => ({ ...s, [flag]: valor }));
  }

  /** The all switch sets every row; the rows do not move it. */
  marcarTodos(valor: boolean): void {
    this.todos.set(valor);
    // Switching all off leaves each flag at false instead of absent; `algunModulo` counts both as
    // not chosen.
    this.seleccion.set(Object.fromEntries(MODULOS.map((m) => [m.flag, valor])));
  }

  async onDeleteData(): Promise<void> {
    // Checked before asking, so a click during a running deletion opens no second confirmation.
    if (this.ninguno() || this.saving()) return;
    const seguir = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡No podrás revertir esto! Para continuar, se requiere autorización de supervisor.',
      icono: 'warning',
      boton: 'Sí, continuar',
      cancelar: 'Cancelar',
    });
    if (!seguir) return;
    await this.autorizarSupervisor();
  }

  /** A refused code keeps the dialog open; only an accepted one sends the deletion. */
  async autorizarSupervisor(): Promise<void> {
    const supervisor = await this.autorizacionService.solicitar({
      boton: 'Autorizar',
      botonCargando: 'Verificando...',
    });
    if (!supervisor) return;
    // The supervisor only authorises: their identity is not sent.
    const cuerpo = cuerpoEliminacion(this.empresa() as Record<string, unknown>, this.seleccion());
    this.envio.enviar(this.apiService.accion('empresa/eliminar/datos', cuerpo), {
      ok: () => {
        // The notice is not awaited, so the cache below is renewed without waiting for the user to
        // close it.
        void this.confirmarService.confirmar({
          titulo: 'Eliminado',
          texto: 'Los datos fueron eliminados correctamente',
          icono: 'success',
          boton: 'OK',
          cancelar: '',
        });
        // The body that was sent decides, not the switches, which may have moved since. Emptying
        // the inventory removes categories too, so the stored copy is dropped before
        // `loadCategorias` is called.
        if (encendido(cuerpo['m_inventario'])) {
          localStorage.removeItem('categorias');
          this.apiService.loadCategorias();
        }
      },
    });
  }
}
