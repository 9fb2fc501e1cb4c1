import { isNativeShell } from './native';
import {
  SETTINGS,
  type Setting,
  type SettingInput,
  type SettingsKey,
  type SettingValue,
} from './settings_keys';

export { SETTINGS, type Setting, type SettingsKey };

export interface SettingsStore {
  getString(key: SettingsKey): Promise<string | null>;
  setString(key: SettingsKey, value: string): Promise<void>;
  getStringList(key: SettingsKey): Promise<string[] | null>;
  setStringList(key: SettingsKey, value: readonly string[]): Promise<void>;
  getBool(key: SettingsKey): Promise<boolean | null>;
  setBool(key: SettingsKey, value: boolean): Promise<void>;
  remove(key: SettingsKey): Promise<void>;
}

/** A setting's value, or the fallback its table entry names when the store has none. */
export async function readSetting<S extends Setting>(
  store: SettingsStore,
  setting: S,
): Promise<SettingValue<S>> {
  const { key } = setting;
  switch (setting.kind) {
    case 'list':
      return ((await store.getStringList(key)) ?? [...setting.fallback]) as SettingValue<S>;
    case 'flag':
      return ((await store.getBool(key)) ?? setting.fallback) as SettingValue<S>;
    case 'text':
      return ((await store.getString(key)) ?? setting.fallback) as SettingValue<S>;
  }
}

/** Writes a setting through the store's method for its kind of value. */
export function writeSetting<S extends Setting>(
  store: SettingsStore,
  setting: S,
  value: SettingInput<S>,
): Promise<void> {
  switch (setting.kind) {
    case 'list':
      return store.setStringList(setting.key, value as readonly string[]);
    case 'flag':
      return store.setBool(setting.key, value as boolean);
    case 'text':
      return store.setString(setting.key, value as string);
  }
}

/** Raw string storage underneath the typed store. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class TypedSettingsStore implements SettingsStore {
  constructor(
    private readonly backend: KeyValueBackend,
    // Keys that hold secrets go to their own backend (the phone's keystore on Android).
    private readonly secrets: { keys: readonly SettingsKey[]; backend: KeyValueBackend } | null = null,
  ) {}

  private backendFor(key: SettingsKey): KeyValueBackend {
    return this.secrets?.keys.includes(key) ? this.secrets.backend : this.backend;
  }

  getString(key: SettingsKey): Promise<string | null> {
    return this.backendFor(key).get(key);
  }

  setString(key: SettingsKey, value: string): Promise<void> {
    return this.backendFor(key).set(key, value);
  }

  async getStringList(key: SettingsKey): Promise<string[] | null> {
    const raw = await this.backendFor(key).get(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.map((item) => String(item)) : null;
    } catch {
      return null;
    }
  }

  setStringList(key: SettingsKey, value: readonly string[]): Promise<void> {
    return this.backendFor(key).set(key, JSON.stringify(value));
  }

  async getBool(key: SettingsKey): Promise<boolean | null> {
    const raw = await this.backendFor(key).get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: SettingsKey, value: boolean): Promise<void> {
    return this.backendFor(key).set(key, String(value));
  }

  remove(key: SettingsKey): Promise<void> {
    return this.backendFor(key).remove(key);
  }
}

export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * What Capacitor Preferences does in a browser tab (localStorage under "CapacitorStorage.<key>"), done
 * here so that a start in the browser reads its settings without first loading the plugin's code.
 */
export function webStorageBackend(storage: Storage = localStorage): KeyValueBackend {
  const keyOf = (key: string) => `CapacitorStorage.${key}`;
  return {
    get: async (key) => storage.getItem(keyOf(key)),
    set: async (key, value) => storage.setItem(keyOf(key), value),
    remove: async (key) => storage.removeItem(keyOf(key)),
  };
}

// Capacitor Preferences: SharedPreferences on Android.
async function preferencesBackend(): Promise<KeyValueBackend> {
  const { Preferences } = await import('@capacitor/preferences');
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

// The sign-in token is a secret: on Android it lives in Keystore-backed storage, never in plain prefs.
async function secureBackend(): Promise<KeyValueBackend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

// The phone has one settings store: opened once for the process, whichever app store asks.
let opening: Promise<SettingsStore> | null = null;

/** The phone's one settings store, opened on first use; a test's app store is made with its own. */
export function openSettingsStore(): Promise<SettingsStore> {
  if (opening === null) {
    const attempt = (async () => {
      if (!isNativeShell()) return new TypedSettingsStore(webStorageBackend());
      return new TypedSettingsStore(await preferencesBackend(), {
        keys: [SETTINGS.token.key],
        backend: await secureBackend(),
      });
    })();
    // A store that failed to open is opened afresh on the next use (the start's retry).
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
    opening = attempt;
  }
  return opening;
}
