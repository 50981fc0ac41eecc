import { Injectable } from '@angular/core';

/** Gateway to the tax authority's DTE service and the outside signing service. */
@Injectable({ providedIn: 'root' })
export class MhService {
  /** Obtains the tax-authority token in the background and stores it under `token_mh`. */
  login(): void {
    // Filled in with the tax-document gateway.
  }
}
