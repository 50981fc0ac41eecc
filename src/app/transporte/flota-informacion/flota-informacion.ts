/*
 * Creates or edits one unit. With an id in the route the record is read, and a copy is kept for
 * comparison on saving; without one the form starts with just the signed-in user's id and branch.
 * Most boxes write straight into the `flota` signal, but the mileage lives apart as typed text and
 * is turned into a number when the body is built. A successful save returns to the list of units.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { leerNumero, mensajeNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { COMBUSTIBLES, TIPOS_FLOTA, type Flota } from '../flota-modelos';
import { idDeRuta } from '../flota-reglas';

/**
 * `campo` ties a box to its key in the unit, so the template can draw the boxes from the tables
 * below; `tipo` is given just for dates.
 */
type Campo = { campo: keyof Flota; etiqueta: string; tipo?: 'date' };

const UNIDAD: readonly Campo[] = [
  { campo: 'vin', etiqueta: 'VIN:' },
  { campo: 'num_chasis', etiqueta: 'Número de chasis:' },
  { campo: 'num_motor', etiqueta: 'Número de motor:' },
  { campo: 'marca', etiqueta: 'Marca:' },
  { campo: 'modelo', etiqueta: 'Modelo:' },
  { campo: 'capacidad', etiqueta: 'Capacidad:' },
  { campo: 'anio', etiqueta: 'Año:' },
  { campo: 'color', etiqueta: 'Color:' },
];
const MANTENIMIENTOS: readonly Campo[] = [
  { campo: 'ultimo_mantenimiento', etiqueta: 'Último mantenimiento:', tipo: 'date' },
  { campo: 'proximo_mantenimiento', etiqueta: 'Próximo mantenimiento:', tipo: 'date' },
];
const SEGUROS: readonly Campo[] = [
  { campo: 'vencimiento_tarjeta', etiqueta: 'Fecha de vencimiento de tarjeta:', tipo: 'date' },
  { campo: 'vencimiento_garantia', etiqueta: 'Fecha de vencimiento de garantía:', tipo: 'date' },
  {
    campo: 'vencimiento_poliza',
    etiqueta: 'Fecha de vencimiento de póliza de seguro:',
    tipo: 'date',
  },
];

/** The unit's form: a new unit starts empty but for who creates it. */
@Component({
  selector: 'app-flota-informacion',
  imports: [...SharedModule],
  templateUrl: './flota-informacion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlotaInformacion {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);

  readonly id = idDeRuta(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly flota = signal<Flota>({});
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  /** The record as read: a save sends only what changed since, over the record as stored now. */
  private abierto: Flota | null = null;
  readonly tipos = TIPOS_FLOTA;
  readonly combustibles = COMBUSTIBLES;
  readonly unidad = UNIDAD;
  readonly secciones = [
    { titulo: 'Información para mantenimientos', campos: MANTENIMIENTOS },
    { titulo: 'Información de seguros', campos: SEGUROS },
  ];

  /** What the mileage box holds, as typed ("1,5" reads 1.5). */
  readonly kilometraje = signal('');
  /**
   * Recomputed whenever the box's text changes; null means the text can be read, and `submit`
   * stops on anything else.
   */
  readonly errorKilometraje = computed(() => {
    const l = leerNumero(this.kilometraje());
    return l.ok ? null : mensajeNumero(l.motivo);
  });

  constructor() {
    this.cargar();
  }

  /**
   * For a new unit `abierto` stays null, so `guardarEdicion` receives no earlier record to compare
   * with.
   */
  cargar(): void {
    if (this.id === null) {
      const usuario = this.apiService.auth_user();
      this.flota.set({ usuario_id: usuario?.id, sucursal_id: usuario?.sucursal_id });
      return;
    }
    this.loading.set(true);
    this.apiService.read<Flota>('flota/', this.id).subscribe({
      next: (f) => {
        this.flota.set(f ?? {});
        // The stored mileage goes through the same conversion as the one to be saved. A record
        // holding the text "1500" is kept as the number 1500, so an untouched box does not look
        // like a change.
        this.abierto = this.cuerpo(f ?? {}, String(f?.kilometraje ?? ''));
        // A missing mileage gives an empty box, not the word "null"; a stored 0 still shows as
        // "0".
        this.kilometraje.set(f?.kilometraje == null ? '' : String(f.kilometraje));
        this.loading.set(false);
      },
      // After a failed read `flota` is still empty and `abierto` null, so the form holds nothing
      // of the stored unit that could be saved.
      error: (e: unknown) => {
        this.loading.set(false);
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  /** The unit as posted, its mileage read from the box's text. */
  private cuerpo(f: Flota, kilometraje: string): Flota {
    // "1,5" gives 1.5 and an empty box gives null. Unreadable text would also give null, which is
    // why `submit` checks the error first.
    const km = leerNumero(kilometraje);
    return { ...f, kilometraje: km.ok ? km.valor : null };
  }

  /**
   * Missing and null fields show as an empty box; 0 is kept as "0".
   */
  valor(campo: keyof Flota): string {
    return String(this.flota()[campo] ?? '');
  }

  /**
   * Builds a new object instead of changing the old one, since a signal notifies its readers only
   * when the reference differs.
   */
  cambiar(campo: keyof Flota, valor: unknown): void {
    this.flota.update((f) => ({ ...f, [campo]: valor }));
  }

  submit(): void {
    if (this.errorKilometraje()) return;
    // The mileage in `flota` is the one last read, so the box's text replaces it here.
    const cuerpo = this.cuerpo(this.flota(), this.kilometraje());
    this.envio.enviar(this.apiService.guardarEdicion<Flota>('flota', this.abierto, cuerpo), {
      ok: () => {
        this.alertService.success('Guardado');
        void this.router.navigateByUrl('/transporte/flotas');
      },
    });
  }
}
