import { VersionStatus } from './version_status';

/** What the check needs to know of the installed app. */
export interface PackageInfo {
  id: string;
  version: string;
}

export type Fetcher = (url: string) => Promise<Response>;

// The store page carries its current version as ...[[["1.4.2"]]... in an embedded data block.
const storeVersionPattern = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;

/** The version the store page publishes, or the empty text when the page shows none. */
export function findStoreVersion(page: string): string {
  return storeVersionPattern.exec(page)?.[1] ?? '';
}

/** The app's store details page; `hl` picks the page's language. */
export function storePageUrl(detailsUrl: string, appId: string, hl: string): string {
  return `${detailsUrl}?id=${encodeURIComponent(appId)}&hl=${encodeURIComponent(hl)}`;
}

function charsetOf(contentType: string | null): string {
  const charset = /charset=([^;]+)/i
    .exec(contentType ?? '')?.[1]
    ?.trim()
    .toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1') return 'latin1';
  if (charset === 'us-ascii' || charset === 'ascii') return 'ascii';
  return 'utf-8';
}

/** Reads from the public store page whether a newer version of the app is published. */
export class StoreVersionCheck {
  constructor(
    private readonly detailsUrl: string,
    private readonly packageInfo: () => Promise<PackageInfo>,
    private readonly fetcher: Fetcher = (url) => fetch(url),
  ) {}

  async getVersionStatus(): Promise<VersionStatus> {
    return this._getAndroidStoreVersion(await this.packageInfo());
  }

  async _getAndroidStoreVersion(info: PackageInfo): Promise<VersionStatus> {
    const answer = await this.fetcher(storePageUrl(this.detailsUrl, info.id, 'en_US'));
    if (answer.status !== 200) throw new Error('Failed to query app info from Play Store');
    const page = new TextDecoder(charsetOf(answer.headers.get('content-type'))).decode(
      await answer.arrayBuffer(),
    );
    return new VersionStatus(info.version, findStoreVersion(page));
  }
}
