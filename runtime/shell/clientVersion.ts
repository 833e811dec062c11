/** The client's version: the one the build carries, and the one a resource package recorded over it. */

/** The version the build carries; unit tests run without the build's define. */
export const BUILD_VERSION: string = typeof __CLIENT_VERSION__ === 'string' ? __CLIENT_VERSION__ : '0.0.0';

/**
 * The client's version: the one a resource package recorded, unless the client itself has since been built newer
 * (a recorded version must not hide a newer build served later).
 */
export function newerVersion(installed: string | null, built: string): string {
  if (!installed) return built;
  const a = installed.split('.').map(Number);
  const b = built.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue;
    return x > y ? installed : built;
  }
  return installed;
}
