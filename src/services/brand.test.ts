/*
 * Exercises branding from settings answer to screen value: building it, its cached form, its full
 * logo address and the two-step load. The BrandData groups work on plain values, while the load
 * group runs against the scripted test backend and AsyncStorage. Both of those and the static
 * TavoBrand.current outlive a single test, so they are reset before each one. In a load test the
 * cache and the backend's answer must be in place before load() is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { backend } from '../test_support/backend';
import { BrandData, TavoBrand, type BrandSettingsData } from './brand';

/**
 * A function, so the variable is read when a case compares and not when the module loads. The "!"
 * checks nothing at run time; the address cases need the variable to be set.
 */
const origin = () => process.env.EXPO_PUBLIC_API_URL!;

beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  // load() leaves its last result in this static. Without fresh defaults, a test whose backend
  // fails could see the branding of the test before it.
  TavoBrand.current.value = new BrandData();
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the public GET's diagnostic line
});

afterEach(() => jest.restoreAllMocks());

describe('BrandData.fromSettings', () => {
  // The first row fills both addresses to show that the hero loses to the configured logo. The
  // mark is compared exactly, so one leading space is enough to turn "default" into an address.
  test.each<[string, BrandSettingsData, string | undefined]>([
    ['the configured logo', { brand_active_mark: 'default', brand_logo_url: '/u/logo.png', brand_splash_hero_url: '/u/hero.png' }, '/u/logo.png'],
    ['no mark selects the configured logo', { brand_logo_url: '/u/logo.png' }, '/u/logo.png'],
    ['the splash hero when the configured logo is empty', { brand_active_mark: 'default', brand_logo_url: '', brand_splash_hero_url: '/u/hero.png' }, '/u/hero.png'],
    ['nothing when both are empty', { brand_active_mark: '', brand_logo_url: '', brand_splash_hero_url: null }, undefined],
    ['any other mark is itself the address', { brand_active_mark: '/u/easter.png', brand_logo_url: '/u/logo.png' }, '/u/easter.png'],
    ['a mark is not trimmed, so " default" is an address', { brand_active_mark: ' default', brand_logo_url: '/u/logo.png' }, ' default'],
    ['logo addresses are not trimmed', { brand_logo_url: ' /u/logo.png ' }, ' /u/logo.png '],
  ])('%s', (_, settings, logo) => {
    expect(BrandData.fromSettings(settings).logoUrl).toBe(logo);
  });

  test('texts are trimmed, and empty ones fall back to the defaults', () => {
    expect(BrandData.fromSettings({ app_name: '   ', tagline: '', nav_tab: null }).toJson()).toEqual({
      appName: 'Tavoria',
      tagline: 'IGNITE YOUR FAITH',
      logoUrl: null,
      navTab: 'Bible',
    });
    // The mark 7 is neither empty nor "default", so its text form "7" becomes the logo.
    expect(BrandData.fromSettings({ app_name: '  Kasih  ', tagline: ' Menyala ', nav_tab: ' Alkitab', brand_active_mark: 7 }).toJson()).toEqual({
      appName: 'Kasih',
      tagline: 'Menyala',
      logoUrl: '7',
      navTab: 'Alkitab',
    });
  });
});

describe('BrandData cache form', () => {
  test('toJson writes the four keys in order, and fromJson reads it back', () => {
    const brand = new BrandData('Kasih', 'Menyala', '/u/logo.png', 'Alkitab');
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(brand.toJson())).toBe('{"appName":"Kasih","tagline":"Menyala","logoUrl":"/u/logo.png","navTab":"Alkitab"}');
    expect(BrandData.fromJson(brand.toJson())).toEqual(brand);
    expect(JSON.stringify(new BrandData().toJson())).toBe('{"appName":"Tavoria","tagline":"IGNITE YOUR FAITH","logoUrl":null,"navTab":"Bible"}');
  });

  test('missing or null keys take the defaults, empty texts stay empty', () => {
    // Unlike fromSettings, which replaces an empty name with the default, the cache reader
    // replaces only null and undefined.
    expect(BrandData.fromJson({ appName: '', tagline: null, logoUrl: null })).toEqual(new BrandData('', 'IGNITE YOUR FAITH', undefined, 'Bible'));
  });

  test.each([{ logoUrl: 5 }, { appName: 3 }, { navTab: ['Bible'] }])('a value of the wrong type fails: %p', (map) => {
    // It has to throw and not convert: load() relies on the exception to drop the whole cached
    // entry.
    expect(() => BrandData.fromJson(map)).toThrow(TypeError);
  });
});

describe('BrandData.logoFullUrl', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['https://cdn.example.org/logo.png', 'https://cdn.example.org/logo.png'],
    ['http://cdn.example.org/logo.png', 'http://cdn.example.org/logo.png'],
    ['/uploads/logo.png', '{origin}/uploads/logo.png'],
    ['uploads/logo.png', '{origin}/uploads/logo.png'],
  ])('%p gives %p', (logo, full) => {
    // The placeholder is filled in here, per case. For an undefined expectation the optional call
    // skips the replacement and leaves undefined.
    expect(new BrandData(undefined, undefined, logo).logoFullUrl).toBe(full?.replace('{origin}', origin()));
  });
});

describe('TavoBrand.load', () => {
  const cached = new BrandData('Cached', 'From last time', '/u/old.png', 'Kitab');

  // Records each published name, so a test can check the order of steps and not just the final
  // state. Call it before load(); subscribing itself adds no entry, as the expected lists show.
  function watchAppNames(): string[] {
    const seen: string[] = [];
    TavoBrand.current.subscribe(() => seen.push(TavoBrand.current.value.appName));
    return seen;
  }

  async function stored(): Promise<string | null> {
    return AsyncStorage.getItem('tavo_brand');
  }

  test('shows the cached branding first, then the backend\'s, and caches that', async () => {
    await AsyncStorage.setItem('tavo_brand', JSON.stringify(cached.toJson()));
    await backend.script({ method: 'GET', path: '/api/settings', body: { app_name: 'Kasih', brand_logo_url: '/u/new.png' } });
    const seen = watchAppNames();
    await TavoBrand.load();
    expect(seen).toEqual(['Cached', 'Kasih']);
    // The answer has no tagline, and the result is the built-in one, not the cached "From last
    // time": fresh settings replace the branding as a whole and are not merged into it.
    expect(TavoBrand.current.value).toEqual(new BrandData('Kasih', 'IGNITE YOUR FAITH', '/u/new.png', 'Bible'));
    expect(await stored()).toBe('{"appName":"Kasih","tagline":"IGNITE YOUR FAITH","logoUrl":"/u/new.png","navTab":"Bible"}');
    expect((await backend.last()).path).toBe('/api/settings');
  });

  test('a cached empty app name is shown as it is', async () => {
    await AsyncStorage.setItem('tavo_brand', '{"appName":"","tagline":"T","logoUrl":null,"navTab":"B"}');
    await backend.script({ method: 'GET', path: '/api/settings', status: 503 });
    await TavoBrand.load();
    expect(TavoBrand.current.value.appName).toBe('');
  });

  test.each([
    ['not JSON', '{appName: Kasih'],
    ['JSON but not an object', '["Kasih"]'],
    ['an object with a wrong type', '{"appName":"Kasih","logoUrl":42}'],
  ])('a cache that is %s is ignored and the backend still answers', async (_, text) => {
    await AsyncStorage.setItem('tavo_brand', text);
    await backend.script({ method: 'GET', path: '/api/settings', body: { app_name: 'Kasih' } });
    const seen = watchAppNames();
    await TavoBrand.load();
    // A single entry shows that nothing was published from the cache. In the third row fromJson
    // throws at logoUrl 42 before a BrandData exists, so its valid app name is not used either.
    expect(seen).toEqual(['Kasih']);
  });

  test.each([
    ['refuses', { status: 500, body: { message: 'down' } }],
    ['answers something that is not JSON', { body: '<html>', contentType: 'text/html' }],
    ['answers a list', { body: [] }],
  ])('when the backend %s, the cached branding stays and the cache is untouched', async (_, answer) => {
    const text = JSON.stringify(cached.toJson());
    await AsyncStorage.setItem('tavo_brand', text);
    await backend.script({ method: 'GET', path: '/api/settings', ...answer });
    await expect(TavoBrand.load()).resolves.toBeUndefined();
    expect(TavoBrand.current.value).toEqual(cached);
    // load() returns as soon as the settings fail, before it reaches the write, so the stored text
    // stays identical.
    expect(await stored()).toBe(text);
  });

  test('an unreadable preference store still lets the backend answer', async () => {
    // Only the first read is rejected. load() catches that separately from the backend request,
    // which therefore still runs.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await backend.script({ method: 'GET', path: '/api/settings', body: { app_name: 'Kasih' } });
    await TavoBrand.load();
    expect(TavoBrand.current.value.appName).toBe('Kasih');
  });

  test('a failed cache write leaves the new branding shown', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await backend.script({ method: 'GET', path: '/api/settings', body: { app_name: 'Kasih' } });
    await expect(TavoBrand.load()).resolves.toBeUndefined();
    expect(TavoBrand.current.value.appName).toBe('Kasih');
    // The new value is published before the write is tried, so a failed write costs only the
    // cache, which beforeEach had emptied.
    expect(await stored()).toBeNull();
  });

  test('the stand-in backend\'s own settings give its branding', async () => {
    await TavoBrand.load();
    expect(TavoBrand.current.value.toJson()).toEqual({ appName: 'Tavoria', tagline: 'IGNITE YOUR FAITH', logoUrl: null, navTab: 'Bible' });
  });
});
