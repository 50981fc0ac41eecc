import { inject } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import type { CrearProveedor } from '../../proveedores/crear-proveedor/crear-proveedor';
import { desenvolver, type Proveedor, type RespuestaProveedor } from '../../proveedores/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { proveedorDeEmisor, vendedorDe } from '../compra-calculos';
import type { DteRecibido } from '../models';

/** What the screen that imported the document does with the issuer's supplier. */
export interface DestinoProveedor {
  /** The supplier found or created becomes the record's. */
  seleccionar: (proveedor: Proveedor) => void;
  /** "Crear manualmente": the record holds the supplier made from the issuer, not yet stored. */
  prellenar: (proveedor: Proveedor) => void;
  /** The screen's creation widget, opened on the pre-filled supplier. */
  widget: () => CrearProveedor | undefined;
  /** The supplier was found at once, or the user was asked. */
  encontrado?: () => void;
  noEncontrado?: () => void;
  /** The supplier made from the issuer (the purchases' form by default). */
  registro?: (dte: DteRecibido) => Proveedor;
}

/**
 * The seller of a received document as a supplier: looked up by NIT and NRC, else created
 * automatically or by hand after asking. Create it in a field initializer:
 *   private readonly proveedorEmisor = crearProveedorEmisor();
 *   this.proveedorEmisor.buscar(dte, { seleccionar: (p) => ..., prellenar: ..., widget: ... });
 */
export function crearProveedorEmisor(): ProveedorEmisor {
  return new ProveedorEmisor();
}

export class ProveedorEmisor {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  buscar(dte: DteRecibido, destino: DestinoProveedor): void {
    const emisor = vendedorDe(dte);
    // Without a NIT or NRC the lookup would match every supplier: the user is asked at once.
    if (!String(emisor.nit ?? '').trim() && !String(emisor.nrc ?? '').trim()) {
      destino.noEncontrado?.();
      void this.sugerirCrearProveedor(dte, destino);
      return;
    }
    this.apiService
      .getAll<PaginatedReply<Proveedor>>('proveedores', {
        nit: emisor.nit ?? '',
        nrc: emisor.nrc ?? '',
      })
      .subscribe({
        next: (r) => {
          if ((r?.total ?? 0) > 0 && r.data?.length) {
            destino.seleccionar(r.data[0]);
            this.alertService.success('JSON importado correctamente - Proveedor encontrado');
            destino.encontrado?.();
          } else {
            destino.noEncontrado?.();
            void this.sugerirCrearProveedor(dte, destino);
          }
        },
        error: (e) => this.alertService.error(e),
      });
  }

  private async sugerirCrearProveedor(dte: DteRecibido, destino: DestinoProveedor): Promise<void> {
    const e = vendedorDe(dte);
    const respuesta = await this.confirmarService.elegir({
      titulo: 'Proveedor no encontrado',
      icono: 'question',
      texto: [
        { texto: 'No se encontró el proveedor con: ' },
        { texto: 'NIT: ', negrita: true },
        { texto: `${e.nit || 'N/D'} ` },
        { texto: 'Nombre: ', negrita: true },
        { texto: `${e.nombre || 'Sin nombre'}. ` },
        { texto: '¿Deseas crearlo automáticamente?' },
      ],
      botones: [
        { valor: 'auto', texto: 'Crear automáticamente' },
        { valor: 'manual', texto: 'Crear manualmente' },
        { valor: 'cancelar', texto: 'Cancelar' },
      ],
    });
    const registro = destino.registro?.(dte) ?? (proveedorDeEmisor(dte) as Proveedor);
    if (respuesta === 'auto') {
      const usuario = this.apiService.auth_user();
      const body: Proveedor = {
        ...registro,
        empresa_id: usuario?.empresa_id,
        usuario_id: usuario?.id,
      };
      this.apiService.crear<RespuestaProveedor>('proveedor', body).subscribe({
        next: (reply) => {
          const { proveedor, restaurado } = desenvolver(reply);
          this.alertService.success(
            restaurado
              ? 'Proveedor restaurado y actualizado exitosamente'
              : 'Proveedor creado automáticamente y seleccionado',
          );
          destino.seleccionar(proveedor);
        },
        error: () => this.alertService.error('No se pudo crear el proveedor automáticamente'),
      });
    } else if (respuesta === 'manual') {
      destino.prellenar(registro);
      setTimeout(() => {
        const widget = destino.widget();
        if (!widget) return;
        widget.openModalProgrammatically();
        this.alertService.info('Revise y complete los datos del proveedor, luego guarde');
      }, 500);
    } else {
      this.alertService.warning('JSON importado, pero debe seleccionar un proveedor manualmente');
    }
  }
}
