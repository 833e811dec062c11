// Who may talk to the sim: pages of the client's own origins (a browser sends their Origin), and for the controls
// clients on this machine.

/**
 * The check of a request's Origin header: a request without one (not from a page: tests, benches, curl) passes;
 * one from a page passes only when its origin is one of the client's. A trailing slash in a setting is forgiven.
 */
export function clientOriginCheck(clientOrigins: readonly string[]): (origin: string | undefined) => boolean {
  const allowed = new Set(clientOrigins.map((origin) => new URL(origin).origin));
  return (origin) => origin === undefined || allowed.has(origin);
}

/** A peer address on this machine (IPv4, IPv6 or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(address);
}
