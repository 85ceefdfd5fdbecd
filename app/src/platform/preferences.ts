/** The typed key-value store for settings and the session's non-secret part. */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** A stored value was read as a type other than the one it was written with. */
export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: PreferenceType, found: string) {
    super(`Preference "${key}" holds a ${found} value, not a ${expected} value`);
    this.name = 'PreferenceTypeError';
  }
}

export type PreferenceType = 'string' | 'int' | 'bool';

/** A plain text store that the typed store is layered on. */
export interface RawKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Tagged {
  t: PreferenceType;
  v: unknown;
}

function decode(raw: string): Tagged {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && 't' in parsed && 'v' in parsed) {
      const t = parsed.t;
      if (t === 'string' || t === 'int' || t === 'bool') return { t, v: parsed.v };
    }
  } catch {
    // Falls through: a value written by something else is untyped text.
  }
  return { t: 'string', v: raw };
}

/**
 * Each value is stored with a type tag, so that reading a key as another type fails the
 * way a typed native store does instead of silently coercing.
 */
export class TypedPreferencesStore implements PreferencesStore {
  constructor(private readonly backend: RawKeyValueStore) {}

  private async read(key: string, expected: PreferenceType): Promise<unknown> {
    const raw = await this.backend.get(key);
    if (raw === null) return undefined;
    const tagged = decode(raw);
    if (tagged.t !== expected) throw new PreferenceTypeError(key, expected, tagged.t);
    return tagged.v;
  }

  private write(key: string, t: PreferenceType, v: unknown): Promise<void> {
    return this.backend.set(key, JSON.stringify({ t, v }));
  }

  async getString(key: string): Promise<string | undefined> {
    const v = await this.read(key, 'string');
    return v === undefined ? undefined : String(v);
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = await this.read(key, 'int');
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new PreferenceTypeError(key, 'int', typeof v);
    }
    return v;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = await this.read(key, 'bool');
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new PreferenceTypeError(key, 'bool', typeof v);
    return v;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new PreferenceTypeError(key, 'int', 'fractional'));
    }
    return this.write(key, 'int', value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get(key)) !== null;
  }
}
