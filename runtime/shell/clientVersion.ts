/** The client's version: the one the build carries, and the one a resource package recorded over it. */

/** The version the build carries; unit tests run without the build's define. */
export const BUILD_VERSION: string = typeof __CLIENT_VERSION__ === 'string' ? __CLIENT_VERSION__ : '0.0.0';

/**
 * Orders two dotted versions by their numbers ("21.10.0" after "21.9.1"; a missing number counts as 0): below 0
 * when a comes first, above 0 when it comes later, 0 when neither does. A part that is not a number orders nothing.
 */
export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (Number.isNaN(p) || Number.isNaN(q) || p === q) continue;
    return p > q ? 1 : -1;
  }
  return 0;
}

/**
 * The client's version: the one a resource package recorded, unless the client itself has since been built newer
 * (a recorded version must not hide a newer build served later).
 */
export function newerVersion(installed: string | null, built: string): string {
  if (!installed) return built;
  return compareVersions(installed, built) >= 0 ? installed : built;
}
