import type { LanguageCode } from './localization_const';

/** Reads a shipped asset as text; the browser fetches it, Node tests read the file. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const answer = await fetch(`/${path}`);
  if (!answer.ok) throw new Error(`Could not load ${path}: ${answer.status}`);
  return answer.text();
};

// Deprecated ISO codes the platform maps to their current form; ours pass through unchanged.
const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

export function languageAssetPath(code: string): string {
  return `assets/languages/${deprecatedCodes[code] ?? code}.json`;
}

/** One language's translation table. */
export class DemoLocalization {
  private table = new Map<string, string>();

  constructor(
    readonly locale: LanguageCode,
    private readonly readAsset: AssetReader = fetchAsset,
  ) {}

  async load(): Promise<void> {
    const decoded: unknown = JSON.parse(await this.readAsset(languageAssetPath(this.locale)));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`${languageAssetPath(this.locale)} is not a JSON object`);
    }
    this.table = new Map(
      Object.entries(decoded).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }

  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }
}

export class DemoLocalizationsDelegate {
  constructor(private readonly readAsset: AssetReader = fetchAsset) {}

  isSupported(locale: string): boolean {
    return locale === 'ru' || locale === 'en';
  }

  async load(locale: LanguageCode): Promise<DemoLocalization> {
    const localization = new DemoLocalization(locale, this.readAsset);
    await localization.load();
    return localization;
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The text for a key in the table in effect, or null when there is no table or no such key. */
export function getTranslated(localization: DemoLocalization | null, key: string): string | null {
  return localization?.translate(key) ?? null;
}
