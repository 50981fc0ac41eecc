import { InjectionToken } from '@angular/core';
import { type PrintShell, capacitorShell } from './plugins';
import { PrintShellDouble, type PrintShellDoubleOptions } from './print-shell-double';

/**
 * Browser tests set `window.__tessalPrintShellOptions` (e.g. with Playwright's addInitScript)
 * before the app starts; the app then prints into a PrintShellDouble, left at
 * `window.__tessalPrintShell` for the test to inspect. Without the flag nothing is installed.
 */
export const PRINT_SHELL_OPTIONS_HOOK = '__tessalPrintShellOptions';
export const PRINT_SHELL_HOOK = '__tessalPrintShell';

type HookedWindow = Record<string, unknown>;

function shellFromHook(): PrintShell | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as HookedWindow;
  const options = w[PRINT_SHELL_OPTIONS_HOOK];
  if (!options || typeof options !== 'object') return null;
  const double = new PrintShellDouble(options as PrintShellDoubleOptions);
  w[PRINT_SHELL_HOOK] = double;
  return double;
}

export const PRINT_SHELL = new InjectionToken<PrintShell>('PRINT_SHELL', {
  providedIn: 'root',
  factory: () => shellFromHook() ?? capacitorShell,
});
