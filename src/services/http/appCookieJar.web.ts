import type { CookieJarDeps, PersistentCookieJar } from "../cookieJar";

/**
 * In the browser the browser keeps the cookies and sends them when asked to, so there is no jar
 * of our own (and the cookie library stays out of the web bundle).
 */
export function openAppCookieJar(_deps: CookieJarDeps): Promise<PersistentCookieJar | null> {
  return Promise.resolve(null);
}
