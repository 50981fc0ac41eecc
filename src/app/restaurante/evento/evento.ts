import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import { EventoCliente } from '../evento-cliente/evento-cliente';
import { EventoDetalles } from '../evento-detalles/evento-detalles';
import { totalEvento } from '../eventos';
import { CATEGORIAS_EVENTO, ESTADOS_EVENTO, type Evento as RegistroEvento } from '../models';

/** A booking as read, in the shape the form holds it. */
const deLectura = (e: RegistroEvento): RegistroEvento => ({
  ...e,
  cliente: e.cliente ?? {},
  detalles: e.detalles ?? [],
});

/** The editor of one event booking; the whole booking, lines included, is saved in one request. */
@Component({
  selector: 'app-evento',
  imports: [...SharedModule, Encabezado, EventoCliente, EventoDetalles],
  templateUrl: './evento.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Evento {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);

  readonly evento = signal<RegistroEvento>({});
  /** The booking as last read or saved: a save sends only what changed against it. */
  private readonly copia = new CopiaAbierta(this.evento, {
    recurso: 'evento',
    leer: (id) => this.apiService.read<RegistroEvento>('evento/', id).pipe(map(deLectura)),
    recalcular: (e) => ({ ...e, total: totalEvento(e.detalles) }),
  });
  readonly envio = crearEnvio();
  readonly loading = signal(false);
  readonly sinLineas = computed(() => (this.evento().detalles ?? []).length === 0);
  protected readonly estados = ESTADOS_EVENTO;
  protected readonly categorias = CATEGORIAS_EVENTO;
  protected readonly migas = [{ texto: 'Eventos', ruta: '/eventos/eventos' }];

  constructor() {
    const texto = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    const id = /^\d+$/.test(texto.trim()) ? Number(texto) : null;
    if (id === null) this.nuevo();
    else this.cargar(id);
  }

  private nuevo(): void {
    this.copia.olvidar();
    const usuario = this.apiService.auth_user();
    this.evento.set({
      fecha: this.apiService.date(),
      estado: 'Reservado',
      cliente: {},
      detalles: [],
      total: totalEvento([]),
      usuario_id: usuario?.id,
      sucursal_id: usuario?.sucursal_id,
    });
  }

  private cargar(id: number): void {
    this.loading.set(true);
    this.apiService.read<RegistroEvento>('evento/', id).subscribe({
      next: (e) => {
        this.loading.set(false);
        this.copia.abrir(deLectura(e));
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(failure);
      },
    });
  }

  cambiar(campo: keyof RegistroEvento, valor: unknown): void {
    this.evento.update((e) => ({ ...e, [campo]: valor }));
  }

  onUpdate(e: RegistroEvento): void {
    this.evento.set({ ...e, total: totalEvento(e.detalles) });
  }

  onCliente({ cliente }: { cliente: NonNullable<RegistroEvento['cliente']> }): void {
    this.evento.update((e) => ({ ...e, cliente }));
  }

  onSubmit(): void {
    // While the stored booking is read again its lines may still lack their ids.
    if (this.sinLineas() || this.loading()) return;
    const e = this.evento();
    const cliente = { ...(e.cliente ?? {}) };
    if (!cliente.id && !cliente.nombre) cliente.id = 1;
    // A stored booking: only what this screen changed goes over the booking as stored now.
    const solicitud = this.copia.guardar({ ...e, cliente }, { ruta: 'evento/facturacion' });
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.alertService.success('Guardado');
        if (e.id) {
          // The lines take their ids from the reply at once: a save before the read below
          // updates them instead of adding them again.
          const vista = {
            ...e,
            ...guardado,
            cliente: e.cliente ?? {},
            detalles: guardado.detalles ?? e.detalles ?? [],
          };
          this.copia.abrir(vista);
          // The same address would not rebuild the screen: read the stored booking again.
          void this.router.navigate(['/eventos/evento', guardado.id], { replaceUrl: true });
          this.cargar(Number(guardado.id));
        } else {
          this.nuevo();
          void this.router.navigateByUrl('/eventos/evento/nueva', { replaceUrl: true });
        }
      },
    });
  }
}
