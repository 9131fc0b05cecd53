import { TavoApi } from './index';

// Every legal link of the app opens a readable page on the backend (here the stand-in).
test.each([
  ['terms', 'Terms of Use'],
  ['privacy', 'Privacy Policy'],
  ['guidelines', 'Tavoria Safe Guidelines'],
  ['covenant', 'Kingdom Faith Covenant'],
] as const)('the "%s" link opens a page titled "%s"', async (slug, title) => {
  const res = await fetch(TavoApi.legalUrl(slug));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/);
  const html = await res.text();
  expect(html).toContain(`<h1>${title}</h1>`);
  expect(html).toContain('<meta name="viewport"');
  expect(html.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3);
});
