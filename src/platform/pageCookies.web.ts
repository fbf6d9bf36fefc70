/** Every path from the page's own up to "/": a cookie is removed only by naming the path it was set for. */
function pathsOf(pathname: string): string[] {
  const paths = ['/'];
  let at = '';
  for (const part of pathname.split('/').filter((p) => p !== '')) {
    at += '/' + part;
    paths.push(at, at + '/');
  }
  return paths;
}

/** No domain (a host-only cookie), the host itself, and every parent domain with and without a dot. */
function domainsOf(hostname: string): (string | null)[] {
  const domains: (string | null)[] = [null];
  const labels = hostname.split('.');
  for (let i = 0; i < labels.length; i++) {
    const domain = labels.slice(i).join('.');
    domains.push(domain, '.' + domain);
  }
  return domains;
}

/**
 * Removes every cookie the page's scripts can see (sign-out, the forced return to login). The
 * browser keeps the httpOnly ones: scripts can neither see nor remove them, so the server must
 * end those itself (the login token is not a cookie; it is removed with the token store).
 */
export function clearPageCookies(): void {
  if (typeof document === 'undefined') return;
  const names = document.cookie
    .split(';')
    .map((pair) => pair.split('=')[0]!.trim())
    .filter((name) => name !== '');
  const paths = pathsOf(window.location.pathname);
  const domains = domainsOf(window.location.hostname);
  for (const name of new Set(names)) {
    for (const path of paths) {
      for (const domain of domains) {
        document.cookie =
          `${name}=; Max-Age=0; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}` +
          (domain === null ? '' : `; domain=${domain}`);
      }
    }
  }
}
