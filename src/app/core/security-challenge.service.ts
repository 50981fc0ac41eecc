import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/** What the back end's security-check page posts to its opener once the proxy let it through. */
export const SECURITY_OK_TYPE = 'TESSAL_API_SECURITY_OK';
const WINDOW_NAME = 'tessal_api_security';
const WINDOW_FEATURES = 'width=520,height=720';
const CLOSED_CHECK_MS = 500;

export interface ClearanceOptions {
  timeoutMs?: number;
}

/**
 * When the API's protective proxy answers with a browser check instead of the back end, the
 * visitor passes that check in a small window on the API's own origin; this waits for its word.
 */
@Injectable({ providedIn: 'root' })
export class SecurityChallengeService {
  getApiOrigin(): string {
    try {
      return new URL(environment.API_URL).origin;
    } catch {
      return environment.API_URL.replace(/\/+$/, '');
    }
  }

  /**
   * Opens the check window and answers true once it reports success; false when the pop-up is
   * blocked, closed by hand or the time runs out. Must be called straight from a click, or the
   * browser blocks the window.
   */
  openAndWaitForClearance({ timeoutMs = 180000 }: ClearanceOptions = {}): Promise<boolean> {
    const origin = this.getApiOrigin();
    // The time stamp keeps any cache from serving an old copy of the page.
    const address = `${origin}/api/security-check?ts=${Date.now()}`;
    let popup: Window | null = null;
    try {
      popup = window.open(address, WINDOW_NAME, WINDOW_FEATURES);
    } catch {
      popup = null;
    }
    if (!popup) return Promise.resolve(false);
    const opened = popup;

    return new Promise<boolean>((resolve) => {
      let settled = false;

      const settle = (cleared: boolean) => {
        if (settled) return;
        settled = true;
        ignoringErrors(() => window.removeEventListener('message', onMessage));
        ignoringErrors(() => clearInterval(closedCheck));
        ignoringErrors(() => clearTimeout(timeout));
        ignoringErrors(() => {
          if (!opened.closed) opened.close();
        });
        resolve(cleared);
      };

      // Only the window we opened, on the API's origin, may clear the check: any other page could
      // post the same record.
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== opened) return;
        const data: unknown = event.data;
        if (!data || typeof data !== 'object' || Array.isArray(data)) return;
        if ((data as { type?: unknown }).type !== SECURITY_OK_TYPE) return;
        settle(true);
      };

      window.addEventListener('message', onMessage);
      const closedCheck = setInterval(() => {
        if (isClosed(opened)) settle(false);
      }, CLOSED_CHECK_MS);
      const timeout = setTimeout(() => settle(false), timeoutMs);
    });
  }
}

function ignoringErrors(step: () => void): void {
  try {
    step();
  } catch {
    // Clean-up must not keep the answer from arriving.
  }
}

function isClosed(win: Window): boolean {
  try {
    return win.closed;
  } catch {
    return false;
  }
}
