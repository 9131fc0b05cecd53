import sharp from 'sharp';

import { assert } from './harness.mjs';

const returning = { 'tavo-perms-asked': 'true' }; // permissions seen, nobody signed in

/** Chromium's network emulation of a slow phone network (as Lighthouse's slow 4G). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** How light a screenshot is on the whole (0-255 per channel, summed, averaged): white reads 765, Night 67. */
async function lightness(png) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels * 97) {
    sum += data[i] + data[i + 1] + data[i + 2];
    count += 1;
  }
  return sum / count;
}

/** The faces the splash's texts name, and whether the browser has loaded each of them. */
const splashFaces = () => {
  const root = document.querySelector('[data-testid="app-first-screen"]');
  const families = new Set();
  for (const el of root?.querySelectorAll('div[dir="auto"]') ?? []) {
    if (!el.textContent?.trim()) continue;
    families.add(getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, ''));
  }
  // A face counts once the page holds it loaded (`check` also answers true for a family that has
  // no face declared yet).
  const loaded = (family) => [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded');
  return [...families].map((family) => ({ family, loaded: loaded(family) }));
};

/** Whether the icon font is loaded (not only declared). */
const iconFontLoaded = () => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'lucide' && face.status === 'loaded');

/** Icons drawn while their font is missing would be empty boxes: every one must be blank then. */
const iconsBlankOrDrawn = () => {
  const fontThere = [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'lucide' && face.status === 'loaded');
  const icons = [...document.querySelectorAll('div[dir="auto"]')].filter((el) => getComputedStyle(el).fontFamily.startsWith('lucide'));
  return icons.every((el) => fontThere || getComputedStyle(el).color === 'rgba(0, 0, 0, 0)');
};

export const tests = [
  {
    name: 'on a slow phone network the page is Night from the start, the splash shows in its fonts, then the first screen',
    storage: returning,
    async run({ page, context, web, shot }) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      const started = Date.now();
      await page.goto(web, { waitUntil: 'commit' });

      // Until the splash is there: never a white page, never an icon as a box.
      const splash = page.getByTestId('app-first-screen');
      let frames = 0;
      while (!(await splash.isVisible())) {
        assert(Date.now() - started < 30_000, 'the splash shows within 30 s');
        const light = await lightness(await page.screenshot());
        assert(light < 200, `frame ${frames} at ${Date.now() - started} ms is light (${light.toFixed(0)}): the page must stay Night`);
        frames += 1;
        await page.waitForTimeout(150);
      }
      assert(frames >= 2, `the wait before the splash was seen (${frames} frames)`);

      // The splash's own faces arrive while it is on screen.
      let faces = [];
      for (;;) {
        assert(await splash.isVisible(), `the splash left before its fonts came: ${JSON.stringify(faces)}`);
        assert(await page.evaluate(iconsBlankOrDrawn), 'an icon is drawn before the icon font is there');
        faces = await page.evaluate(splashFaces);
        if (faces.length && faces.every((f) => f.loaded)) break;
        await page.waitForTimeout(100);
      }
      assert(faces.some((f) => f.family.startsWith('Sora_')) && faces.some((f) => f.family.startsWith('HankenGrotesk_')), `the splash uses both families: ${JSON.stringify(faces)}`);
      assert(await page.evaluate(iconFontLoaded), 'the icon font is there while the splash shows');
      await shot('slow-network-splash.png');
      console.log(`       splash at ${frames} frames, its fonts by ${Date.now() - started} ms`);

      // Then the first screen: onboarding for a returning visitor.
      await page.getByTestId('onboarding-skip').waitFor({ timeout: 30_000 });
      console.log(`       first screen by ${Date.now() - started} ms`);
      await shot('slow-network-first-screen.png');
    },
  },
];
