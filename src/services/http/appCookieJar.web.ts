import type { CookieJarDeps, PersistentCookieJar } from "../cookieJar";

/**
 * No jar of our own in the browser: it hides Set-Cookie from fetch and drops a Cookie header we
 * set, so a jar here could neither learn nor send anything (and the cookie library stays out of
 * the web bundle). Requests go without the browser's cookies too, so the bearer token, which
 * sign-out forgets whatever the logout request's fate, is the one credential of a web session.
 */
export function openAppCookieJar(_deps: CookieJarDeps): Promise<PersistentCookieJar | null> {
  return Promise.resolve(null);
}
