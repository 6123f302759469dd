import type { MarloSdk } from './portal-sdk-types';

/** The page storage operations the typed encoding needs; the page's localStorage in the running game. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

export type PlatformName = 'marlo' | 'tessel';

/** A value as it is stored: a one-letter type tag, then the body. */
export function encodeTypedValue(value: unknown): string {
  if (typeof value === 'number') return 'N' + String(value);
  if (value === null || Array.isArray(value) || typeof value === 'object') return 'O' + JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'Btrue' : 'Bfalse';
  if (typeof value === 'string') return 'S' + value;
  return '';
}

/** Reads a stored text back; an unknown tag (or the empty text) gives none. Bad JSON throws. */
export function decodeTypedValue(text: string): unknown {
  const body = text.slice(1);
  switch (text.charAt(0)) {
    case 'N':
      return parseFloat(body);
    case 'O':
      return JSON.parse(body);
    case 'B':
      return body === 'true';
    case 'S':
      return body;
    default:
      return undefined;
  }
}

const KNOWN_TAGS = 'NOBS';

/**
 * The wrapper over the hosting platform's services. Only `platform`, `init` and
 * `loadingFinished` are used by the running game; the game talks to the portal
 * directly. The publisher platform ("tessel") is never the host in this build,
 * so its branches do nothing.
 */
export class PlatformServices {
  readonly platform: PlatformName = 'marlo';
  readonly isInited = false;
  readonly watchingAd = false;
  readonly adBlock = false;

  constructor(
    private readonly storage: () => KeyValueStorage = () => window.localStorage,
    private readonly portal: () => Partial<MarloSdk> | undefined = () => window.marloSdk,
  ) {}

  async init(): Promise<void> {}

  loadingFinished(): void {}

  getPlatform(): void {}

  notifyLevelStart(_level?: unknown): void {}

  notifyLevelEnd(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  notifyGameplayStart(): void {
    if (this.platform === 'marlo') this.portal()?.gameplayStart?.();
  }

  notifyGameplayStop(): void {
    if (this.platform === 'marlo') this.portal()?.gameplayStop?.();
  }

  updateScore(_score?: number): void {}

  performHaptic(ms = 100): void {
    if (this.platform !== 'marlo') return;
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  }

  showTournament(_callback?: (result: unknown) => void): void {}

  shareWithFriends(_a?: unknown, _b?: unknown): void {}

  inviteFriends(_callback?: (result: unknown) => void): void {}

  async requestRewardedAd(): Promise<boolean | undefined> {
    const sdk = this.platform === 'marlo' ? this.portal() : undefined;
    if (!sdk?.rewardedBreak) return undefined;
    return sdk.rewardedBreak();
  }

  async requestInterstitialAd(): Promise<boolean | undefined> {
    const sdk = this.platform === 'marlo' ? this.portal() : undefined;
    if (!sdk?.interstitialBreak) return undefined;
    await sdk.interstitialBreak();
    return true;
  }

  async clearStorage(_defaults?: Record<string, unknown>): Promise<void> {
    if (this.platform === 'marlo') this.storage().clear();
  }

  async saveData(key: string, value: unknown): Promise<void> {
    if (this.platform === 'marlo') this.storage().setItem(key, encodeTypedValue(value));
  }

  async getData(key: string): Promise<unknown> {
    if (this.platform !== 'marlo') return undefined;
    const text = this.storage().getItem(key);
    return text === null ? undefined : decodeTypedValue(text);
  }

  /** Each key's stored value, or its default when nothing is stored; none when any stored tag is foreign. */
  async getAllData<T extends Record<string, unknown>>(defaults: T): Promise<T | undefined> {
    if (this.platform !== 'marlo') return undefined;
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(defaults)) {
      const text = this.storage().getItem(key);
      if (text === null || text === '') {
        result[key] = defaults[key];
        continue;
      }
      if (!KNOWN_TAGS.includes(text.charAt(0))) return undefined;
      result[key] = decodeTypedValue(text);
    }
    return result as T;
  }
}
