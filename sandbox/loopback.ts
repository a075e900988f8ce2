// Who counts as "this machine": the control API and cross-origin access are limited to it.

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return plain === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** A host name as URLs write it: IPv6 literals in brackets. */
function isLoopbackHostname(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || isLoopbackAddress(hostname);
}

export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    return isLoopbackHostname(url.hostname);
  } catch {
    return false;
  }
}

const HOST_HEADER = /^(\[[^\]]*\]|[^:[\]]+)(?::\d{1,5})?$/;

/**
 * Whether a Host header names this machine, on any port. A page whose own host name was made to
 * resolve to 127.0.0.1 (DNS rebinding) reaches the loopback socket but still sends its own name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const hostname = host === undefined ? undefined : HOST_HEADER.exec(host)?.[1];
  return hostname !== undefined && isLoopbackHostname(hostname.toLowerCase());
}
