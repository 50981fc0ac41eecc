import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { ActivatedRoute } from '@angular/router';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import { CrearCliente } from '../../clientes/crear-cliente/crear-cliente';
import type { Cliente } from '../../clientes/models';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { claseEstadoEditor } from './estados';
import { CLASES_EDITOR, crearEditorDocumento } from './editor-documento';
import { LineasDocumento } from './lineas-documento';
import { conservarFormulario } from '../../core/formulario-en-curso';
import { listaCache } from '../../shared/listas-cache';

/**
 * The editor of a quotation ("cotizacion/:id") or a delivery note ("remision/:id"); the route's
 * data names the kind. "nueva" creates the record and moves to its id.
 */
@Component({
  selector: 'app-cotizacion, app-remision',
  imports: [...SharedModule, Encabezado, BuscadorClientes, CrearCliente, LineasDocumento],
  templateUrl: './documento-editor.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentoEditor {
  private readonly route = inject(ActivatedRoute);
  readonly editor = crearEditorDocumento(
    CLASES_EDITOR[(this.route.snapshot.data['clase'] as 'cotizacion' | 'remision') ?? 'cotizacion'],
  );
  readonly clase = this.editor.clase;
  readonly migas = [this.clase.lista];
  readonly canales = listaCache<{ nombre: string }>(inject(ApiService), 'canales');
  readonly claseEstado = claseEstadoEditor;

  constructor() {
    // A form with nothing typed in it is not kept: nothing would come back.
    conservarFormulario(
      'documento-venta',
      { documento: this.editor.conservable() },
      { conservar: () => this.editor.hayEdicion() },
    );
    this.editor.abrir(this.route.snapshot.paramMap.get('id'));
  }

  recargar(evento: Event): void {
    if ((evento.target as HTMLElement | null)?.closest('h4')) this.editor.cargar();
  }

  elegirCliente(cliente: Cliente): void {
    this.editor.clienteSelect(cliente);
  }
}
