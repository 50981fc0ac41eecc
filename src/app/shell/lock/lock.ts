import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-lock',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Lock {}
