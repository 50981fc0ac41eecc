import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Holds the "register" address; sign-up is not offered. */
@Component({
  selector: 'app-register',
  template: '<p>registro</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Register {}
