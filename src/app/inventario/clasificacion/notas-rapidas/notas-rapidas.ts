/*
 * Manages the quick notes of one owner inside a dialog, switching between the list and a form for
 * one note. The opener must call `abrir` first: it sets the owner, from whose class come the
 * endpoints, the owner field and the messages used afterwards. Saves and deletions read the list
 * again, while the active switch changes its row at once and goes back if storing fails.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { type Observable, map } from 'rxjs';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { encendido, leerNumero, mensajeNumero } from '../../../shared/numeros';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { CLASES, type Dueno, type NotaRapida, notasDeRespuesta } from '../clasificacion';
import { esFinDeSesion } from '../../fin-sesion';
import { lineaDe } from '../../catalogo/lista-anidada';

/**
 * Order numbers are whole and start at 0. The check and its message share this object, so they
 * can't disagree.
 */
const LIMITES_ORDEN = { min: 0, entero: true };

/** The quick notes of a category or subcategory: a list, and a form over it for one note. */
@Component({
  selector: 'app-notas-rapidas',
  imports: [...SharedModule, CabeceraDialogo],
  templateUrl: './notas-rapidas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotasRapidas {
  protected readonly encendido = encendido;
  protected readonly modal = inject(NgbActiveModal);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  /**
   * Null until `abrir` runs; the title and the methods that need an owner allow for that.
   */
  private readonly _dueno = signal<Dueno | null>(null);
  protected readonly titulo = computed(
    () => 'Gestionar Notas Rápidas - ' + (this._dueno()?.registro.nombre ?? ''),
  );
  protected readonly notas = signal<NotaRapida[]>([]);
  protected readonly loading = signal(false);
  /** The note of the form view, a copy: the row changes only through a save and the reload. */
  protected readonly notaEditando = signal<NotaRapida | null>(null);
  protected readonly errorOrden = signal<string | null>(null);
  protected readonly envio = crearEnvio();
  /** The listed note the form opened on: a save sends only what was changed since. */
  private abierta: NotaRapida | null = null;
  /** Notes whose switch is being stored. */
  protected readonly cambiando = signal<ReadonlySet<number>>(new Set());

  /** Sets the owner and reads its notes. */
  abrir(dueno: Dueno): void {
    // The owner goes first because `cargarNotas` reads it. Clearing the notes and the form keeps
    // those of a previous owner from showing while the request runs.
    this._dueno.set(dueno);
    this.notas.set([]);
    this.notaEditando.set(null);
    this.cargarNotas();
  }

  /**
   * The same component serves categories and subcategories; what differs between them is looked up
   * by the owner's class.
   */
  private get reglas() {
    const dueno = this._dueno();
    return dueno ? CLASES[dueno.clase].notas : null;
  }

  cargarNotas(): void {
    const dueno = this._dueno();
    const reglas = this.reglas;
    // An owner that isn't stored yet has no id to ask by, so nothing is requested.
    if (!dueno || !reglas || dueno.registro.id === undefined) return;
    this.loading.set(true);
    this.apiService.filter<unknown>(reglas.lista, dueno.registro.id).subscribe({
      next: (respuesta) => {
        this.notas.set(notasDeRespuesta(respuesta));
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        // A failure that ends the session is passed on as it came, so the alert service can
        // recognise it; others get a fixed text.
        this.alertService.error(esFinDeSesion(failure) ? failure : 'Error al cargar las notas');
        this.loading.set(false);
      },
    });
  }

  agregarNota(): void {
    const dueno = this._dueno();
    const reglas = this.reglas;
    if (!dueno || !reglas) return;
    this.errorOrden.set(null);
    // Null makes the save a creation; a copy left from an earlier edit would be compared with the
    // new note.
    this.abierta = null;
    // The key is computed: `reglas.dueno` names the field that ties the note to its owner's id.
    // New notes start active, with order 0.
    this.notaEditando.set({ [reglas.dueno]: dueno.registro.id, nota: '', orden: 0, activa: true });
  }

  editarNota(nota: NotaRapida): void {
    this.errorOrden.set(null);
    // One copy stays as opened for comparison and the other takes the edits.
    this.abierta = { ...nota };
    this.notaEditando.set({ ...nota });
  }

  cancelarEdicionNota(): void {
    this.notaEditando.set(null);
  }

  protected cambiar<K extends keyof NotaRapida>(campo: K, valor: NotaRapida[K]): void {
    // With the form closed the value stays null, so a late field event can't bring it back.
    this.notaEditando.update((n) => (n ? { ...n, [campo]: valor } : n));
  }

  guardarNota(): void {
    const nota = this.notaEditando();
    const reglas = this.reglas;
    if (!nota || !reglas) return;
    // Text made only of spaces counts as empty, and a null note is read as an empty text.
    if (!String(nota.nota ?? '').trim()) {
      this.alertService.error('Debe completar el campo nota');
      return;
    }
    const orden = leerNumero(nota.orden, LIMITES_ORDEN);
    if (!orden.ok) {
      // Shown at the field instead of as an alert, and nothing is sent.
      this.errorOrden.set(mensajeNumero(orden.motivo, LIMITES_ORDEN));
      return;
    }
    this.errorOrden.set(null);
    // The order goes out as the number that was read, or as 0 when a valid reading holds no value.
    const solicitud = this.apiService.guardarEdicion<NotaRapida>(
      reglas.recurso,
      this.abierta,
      { ...nota, orden: orden.valor ?? 0 },
      { leer: this.leerNota() },
    );
    this.envio.enviar(solicitud, {
      ok: () => {
        this.alertService.success(reglas.avisoGuardada);
        // Back to the list: a second click cannot store the same new note again.
        this.notaEditando.set(null);
        this.cargarNotas();
      },
    });
  }

  async eliminarNota(nota: NotaRapida): Promise<void> {
    const reglas = this.reglas;
    if (!reglas || nota.id === undefined) return;
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma eliminar la nota rápida.',
      icono: 'warning',
      boton: 'Sí, eliminar',
    });
    // Nothing has changed up to here, so a refusal needs no undoing.
    if (!si) return;
    this.apiService.delete(reglas.recurso + '/', nota.id).subscribe({
      next: () => {
        this.alertService.success('Nota eliminada exitosamente');
        this.cargarNotas();
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  toggleActivaNota(nota: NotaRapida, activa: boolean): void {
    const reglas = this.reglas;
    // A second click on the same note is ignored while its first change is being stored; other
    // notes can still be switched.
    if (!reglas || nota.id === undefined || this.cambiando().has(nota.id)) return;
    const id = nota.id;
    // Finds the row by id each time, so it works even if the list was reloaded between the click
    // and the reply.
    const poner = (valor: boolean) =>
      this.notas.update((lista) => lista.map((n) => (n.id === id ? { ...n, activa: valor } : n)));
    // Shown before the back end answers; the error branch puts the opposite value back.
    poner(activa);
    // A new set is needed, since adding to the same one would leave the signal's reference equal
    // and the view unaware.
    this.cambiando.update((s) => new Set(s).add(id));
    const listo = () =>
      this.cambiando.update((s) => {
        const otro = new Set(s);
        otro.delete(id);
        return otro;
      });
    const cambio = this.apiService.cambiarRegistro<NotaRapida>(
      reglas.recurso,
      id,
      { activa },
      { leer: this.leerNota() },
    );
    cambio.subscribe({
      next: () => {
        listo();
        this.alertService.success('Estado actualizado exitosamente');
      },
      error: (failure: unknown) => {
        // The mark goes on failure too, or the switch would ignore every later click.
        listo();
        poner(!activa);
        this.alertService.error(failure);
      },
    });
  }

  /** A note has no read of its own: it is taken from its owner's notes as stored now. */
  private leerNota(): (id: number | string) => Observable<NotaRapida> {
    // Owner and rules are taken now, so the read that comes later asks for the same owner's notes.
    const dueno = this._dueno();
    const reglas = this.reglas;
    // `lineaDe` searches a list held inside a record, so the notes are wrapped in an object under
    // the key it is given.
    return lineaDe<NotaRapida>(
      () =>
        this.apiService
          .filter<unknown>(reglas?.lista ?? '', dueno?.registro.id ?? '')
          .pipe(map((respuesta) => ({ notas: notasDeRespuesta(respuesta) }))),
      'notas',
    );
  }
}
