import { PersistentCookieJar, type CookieJarDeps } from "../cookieJar";

/**
 * The cookie jar the app keeps itself: on Android (and in Node) requests go out without the
 * platform's cookie handling, so the app stores the backend's cookies.
 */
export function openAppCookieJar(deps: CookieJarDeps): Promise<PersistentCookieJar | null> {
  return PersistentCookieJar.open(deps);
}
