import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-asistencia-marcador',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsistenciaMarcador {}
