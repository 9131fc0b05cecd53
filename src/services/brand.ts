import AsyncStorage from '@react-native-async-storage/async-storage';

import { Observable } from './observable';
// The narrow modules, not the whole client: this loads before the first paint.
import { avatarFullUrl } from './tavo_api/links';
import { PreferenceKey } from './tavo_api/session';
import { startUpApi } from './tavo_api/start_up';

/**
 * The answer of the settings endpoint. Every key may be missing; each value is read as its
 * text form.
 */
export interface BrandSettingsData {
  app_name?: unknown;
  tagline?: unknown;
  nav_tab?: unknown;
  /** Empty or "default" selects the configured logo; any other value is itself the logo address. */
  brand_active_mark?: unknown;
  brand_logo_url?: unknown;
  /** The splash hero image, the logo's second choice. */
  brand_splash_hero_url?: unknown;
  [key: string]: unknown;
}

/** The cached form of a branding, as stored under "tavo_brand". */
export type BrandJson = {
  appName: string;
  tagline: string;
  logoUrl: string | null;
  navTab: string;
};

const DEFAULT_APP_NAME = 'Tavoria';
const DEFAULT_TAGLINE = 'IGNITE YOUR FAITH';
const DEFAULT_NAV_TAB = 'Bible';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function cachedText(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`The cached "${key}" is not a text.`);
  return value;
}

/** The server-driven app name, tagline, logo address and Bible-tab label. */
export class BrandData {
  constructor(
    readonly appName: string = DEFAULT_APP_NAME,
    readonly tagline: string = DEFAULT_TAGLINE,
    /** Relative to the backend origin unless it begins with "http". */
    readonly logoUrl: string | undefined = undefined,
    readonly navTab: string = DEFAULT_NAV_TAB,
  ) {}

  static fromSettings(settings: BrandSettingsData): BrandData {
    const mark = textOf(settings.brand_active_mark);
    let logo: string | undefined;
    if (mark === '' || mark === 'default') {
      logo = textOf(settings.brand_logo_url) || textOf(settings.brand_splash_hero_url) || undefined;
    } else {
      logo = mark;
    }
    return new BrandData(
      textOf(settings.app_name).trim() || DEFAULT_APP_NAME,
      textOf(settings.tagline).trim() || DEFAULT_TAGLINE,
      logo,
      textOf(settings.nav_tab).trim() || DEFAULT_NAV_TAB,
    );
  }

  /** From the cached object; a value of the wrong type throws. An empty text stays empty. */
  static fromJson(map: Record<string, unknown>): BrandData {
    const logo = map.logoUrl;
    if (logo !== null && logo !== undefined && typeof logo !== 'string') {
      throw new TypeError('The cached "logoUrl" is not a text.');
    }
    return new BrandData(
      cachedText(map, 'appName', DEFAULT_APP_NAME),
      cachedText(map, 'tagline', DEFAULT_TAGLINE),
      logo ?? undefined,
      cachedText(map, 'navTab', DEFAULT_NAV_TAB),
    );
  }

  toJson(): BrandJson {
    return { appName: this.appName, tagline: this.tagline, logoUrl: this.logoUrl ?? null, navTab: this.navTab };
  }

  /** The logo's full address, or nothing when there is no logo. */
  get logoFullUrl(): string | undefined {
    return avatarFullUrl(this.logoUrl) || undefined;
  }
}

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The cached branding is not an object.');
  }
  return value as Record<string, unknown>;
}

/**
 * The current branding: the built-in defaults, then the branding cached by the previous run,
 * then the backend's settings. Nothing here ever fails towards its caller.
 */
export class TavoBrand {
  static readonly current = new Observable(new BrandData());

  /** Cache first, then the backend; the backend's answer is cached for the next start. */
  static async load(): Promise<void> {
    try {
      const cached = await AsyncStorage.getItem(PreferenceKey.brand);
      if (cached) TavoBrand.current.value = BrandData.fromJson(asObject(JSON.parse(cached)));
    } catch {
      // a missing or broken cache leaves the defaults
    }

    let fresh: BrandData;
    try {
      fresh = BrandData.fromSettings(await startUpApi.settings());
    } catch {
      return; // unreachable backend: the cached branding stays
    }
    TavoBrand.current.value = fresh;
    try {
      await AsyncStorage.setItem(PreferenceKey.brand, JSON.stringify(fresh.toJson()));
    } catch {
      // shown but not cached
    }
  }
}
