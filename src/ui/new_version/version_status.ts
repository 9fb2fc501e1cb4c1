/** The first "major.minor" or "major.minor.patch" in a version text; "0.0.0" when it holds none. */
export function getCleanVersion(text: string): string {
  return /\d+\.\d+(\.\d+)?/.exec(text)?.[0] ?? '0.0.0';
}

function versionParts(version: string): [number, number, number] {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return [major, minor, patch];
}

/** Compares two cleaned versions number by number (so 1.10.0 is above 1.2.0): negative, 0 or positive. */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i += 1) {
    const difference = left[i]! - right[i]!;
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The installed version against the one the store offers, both already cleaned. */
export class VersionStatus {
  readonly installedVersion: string;
  readonly publishedVersion: string;

  constructor(installed: string, published: string) {
    this.installedVersion = getCleanVersion(installed);
    this.publishedVersion = getCleanVersion(published);
  }

  /** True only when the store's version is strictly newer. */
  get canUpdate(): boolean {
    return compareVersions(this.publishedVersion, this.installedVersion) > 0;
  }
}
