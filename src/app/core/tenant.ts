import { environment } from '../../environments/environment';

/** The tenant of this installation: the stored override, else the build's setting, else the page host. */
export function getTenantDomain(): string {
  if (typeof window === 'undefined' || typeof localStorage === 'undefined') return '';
  const stored = localStorage.getItem('tenant_domain');
  if (stored && stored.trim() !== '') return stored.trim();
  if (environment.tenantDomain) return environment.tenantDomain;
  return window.location.hostname;
}
