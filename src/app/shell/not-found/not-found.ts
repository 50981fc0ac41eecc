import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-not-found',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFound {}
