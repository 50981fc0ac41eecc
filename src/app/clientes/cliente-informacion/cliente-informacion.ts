import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgOptionTemplateDirective, NgSelectComponent } from '@ng-select/ng-select';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Etiquetas } from '../../shared/etiquetas/etiquetas';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { TIPOS_CLIENTE, TIPOS_DOCUMENTO_CLIENTE, type Cliente } from '../models';
import {
  camposDeTipo,
  camposFaltantes,
  clienteCompleto,
  copiaCliente,
  delDepartamento,
  documentoCompleto,
  elegirDepartamento,
  elegirDistrito,
  elegirGiro,
  elegirMunicipio,
  elegirPais,
  leerCatalogos,
  mascaraDocumento,
  mascaraNitDui,
  mascaraTelefono,
  nitValido,
  type CampoObligatorio,
} from './formulario-cliente';
import { listasCache } from '../../shared/listas-cache';
import { CLAVES_DIRECCION } from '../../shared/direccion/catalogos-al-dia';

/**
 * The customer form. It edits a copy of the record it is given: the host sees the customer only
 * as stored, through `guardado`. On the customer page a save ends on the customer list; in the
 * dialog of `app-crear-cliente` (`enDialogo`) the dialog decides what follows.
 */
@Component({
  selector: 'app-cliente-informacion',
  imports: [
    ...SharedModule,
    NgSelectComponent,
    NgOptionTemplateDirective,
    NgxMaskDirective,
    Etiquetas,
  ],
  providers: [provideNgxMask()],
  templateUrl: './cliente-informacion.html',
  styleUrl: './cliente-informacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClienteInformacion {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);

  readonly cliente = input<Cliente | null | undefined>();
  /** Inside the customer dialog: no tags or notes, tooltips on the lists, focus on the name. */
  readonly enDialogo = input(false);
  /** The stored record of the reply, after a successful save. */
  readonly guardado = output<Cliente>();

  protected readonly registro = linkedSignal(() => copiaCliente(this.cliente()));
  /** The customer as the form opened on it (or last saved it): a save sends only what differs. */
  private readonly abierto = linkedSignal(() => copiaCliente(this.cliente()));
  protected readonly envio = crearEnvio();

  // Also the catalogues cached after the form was built (signing in writes them a moment later).
  protected readonly catalogos = listasCache(
    this.apiService,
    [...CLAVES_DIRECCION, 'paises'],
    leerCatalogos,
  );
  protected readonly tipos = TIPOS_CLIENTE;
  protected readonly tiposDocumento = TIPOS_DOCUMENTO_CLIENTE;

  protected readonly campos = computed(() => camposDeTipo(this.registro().tipo));
  protected readonly mascara = computed(() => mascaraDocumento(this.registro().tipo_documento));
  protected readonly municipios = computed(() =>
    delDepartamento(this.catalogos().municipios, this.registro().cod_departamento),
  );
  protected readonly distritos = computed(() =>
    delDepartamento(this.catalogos().distritos, this.registro().cod_departamento),
  );
  protected readonly completo = computed(() => clienteCompleto(this.registro()));
  protected readonly etiquetas = computed(() => this.registro().etiquetas ?? []);

  /** Fields the user has left at least once: only those show their message. */
  private readonly visitados = signal<ReadonlySet<string>>(new Set());
  private readonly faltantes = computed(() => new Set(camposFaltantes(this.registro())));
  /** The result of the last NIT/DUI check; it only drives the message. */
  protected readonly nitValido = signal(true);

  protected falta(campo: CampoObligatorio): boolean {
    return this.visitados().has(campo) && this.faltantes().has(campo);
  }

  protected visto(campo: string): boolean {
    return this.visitados().has(campo);
  }

  protected readonly documentoIncompleto = computed(() => {
    const c = this.registro();
    return !documentoCompleto(c.tipo_documento, c.num_documento);
  });

  protected visitar(campo: string): void {
    if (this.visitados().has(campo)) return;
    this.visitados.update((v) => new Set(v).add(campo));
  }

  protected cambiar<K extends keyof Cliente>(campo: K, valor: Cliente[K]): void {
    this.registro.update((c) => ({ ...c, [campo]: valor }));
  }

  protected setDepartamento(cod: string | null): void {
    this.registro.update((c) => elegirDepartamento(c, cod ?? null, this.catalogos()));
  }
  protected setMunicipio(cod: string | null): void {
    this.registro.update((c) => elegirMunicipio(c, cod ?? null, this.catalogos()));
  }
  protected setDistrito(cod: string | null): void {
    this.registro.update((c) => elegirDistrito(c, cod ?? null, this.catalogos()));
  }
  protected setPais(cod: string | null): void {
    this.registro.update((c) => elegirPais(c, cod ?? null, this.catalogos()));
  }
  protected setGiro(cod: string | null): void {
    this.registro.update((c) => elegirGiro(c, cod ?? null, this.catalogos()));
  }

  /** Regroups the field on every input, so letters and spaces never stay in it. */
  protected nitDuiMask(campo: HTMLInputElement): void {
    const nit = mascaraNitDui(campo.value);
    campo.value = nit;
    this.cambiar('nit', nit);
    this.nitValido.set(nitValido(nit));
  }

  protected telefonoMask(campo: HTMLInputElement): void {
    const telefono = mascaraTelefono(campo.value);
    campo.value = telefono;
    this.cambiar('telefono', telefono);
  }

  onSubmit(): void {
    if (!this.completo()) {
      this.visitados.set(new Set(camposFaltantes(this.registro())).add('num_documento'));
      this.alertService.warning('Completa los campos obligatorios.');
      return;
    }
    const registro: Cliente = { ...this.registro() };
    if (this.enDialogo()) {
      const usuario = this.apiService.auth_user();
      registro.usuario_id = usuario?.id;
      registro.empresa_id = usuario?.empresa_id;
    }
    // The customer may have been changed elsewhere since the form opened: only its changes go,
    // over the customer as stored now.
    const solicitud = this.apiService.guardarEdicion<Cliente>('cliente', this.abierto(), registro);
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.abierto.set(copiaCliente(guardado));
        this.guardado.emit(guardado);
        this.alertService.success('Cliente guardado');
        if (!this.enDialogo()) {
          this.registro.set(copiaCliente(guardado));
          void this.router.navigate(['/clientes']);
        }
      },
    });
  }
}
