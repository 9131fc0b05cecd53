import type { FastifyInstance } from 'fastify';

/** One legal page: its title and its paragraphs, in the stand-in's own sample wording. */
interface LegalPage {
  title: string;
  paragraphs: readonly string[];
}

/**
 * The four pages the registration and profile screens link to. The live backend serves the
 * community's real texts at the same addresses; these stand in so that every link opens a page.
 */
export const LEGAL_PAGES: Readonly<Record<'terms' | 'privacy' | 'guidelines' | 'covenant', LegalPage>> = {
  terms: {
    title: 'Terms of Use',
    paragraphs: [
      'Tavoria is a community for young Christians. By creating an account you agree to use it to build others up, and to keep to the Safe Guidelines and the Kingdom Faith Covenant.',
      'You are responsible for what you post. Posts, prayers and messages that break the guidelines may be hidden or removed by the moderators, and accounts that keep breaking them may be closed.',
      'You can delete your account at any time from your profile.',
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    paragraphs: [
      'We keep what you give us to run the community: your name, e-mail address, phone number, home church and, if you add them, your birth place, birth date and photos.',
      'Your phone number is only seen by your squad leaders and pastors. Your prayers and posts are seen by the members of the squads and rooms you share them in.',
      'We never sell your data. Deleting your account removes your profile and what you posted.',
    ],
  },
  guidelines: {
    title: 'Tavoria Safe Guidelines',
    paragraphs: [
      'Speak truth with grace: no insults, mockery, bullying or hate, in public posts or private messages.',
      'Keep each other safe: never share another member’s personal details, and tell a moderator or counselor when someone may be in danger.',
      'Keep it clean: nothing sexual, violent or meant to sell. Report what breaks these guidelines; the moderators look at every report.',
    ],
  },
  covenant: {
    title: 'Kingdom Faith Covenant',
    paragraphs: [
      'We build each other up, speak truth with grace, and guard our community.',
      'We pray for one another, rejoice with those who rejoice and weep with those who weep.',
      'We honour our churches and leaders, and we welcome every young person who is still exploring faith.',
    ],
  },
};

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A small page that reads well on a phone, in the app's dark colours. */
export function legalPageHtml(page: LegalPage): string {
  const title = escapeHtml(page.title);
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title} · Tavoria</title>
<style>
  body { margin: 0; background: #101221; color: #e1e1f5; font: 17px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { max-width: 40rem; margin: 0 auto; padding: 2rem 1.25rem 3rem; }
  h1 { font-size: 1.6rem; line-height: 1.25; margin: 0 0 1.25rem; color: #cebdff; }
  p { margin: 0 0 1rem; color: #cac4d4; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</main>
</body>
</html>
`;
}

/** GET /terms, /privacy, /guidelines and /covenant: the legal pages as HTML. */
export function registerLegalPages(app: FastifyInstance): void {
  for (const [slug, page] of Object.entries(LEGAL_PAGES)) {
    const html = legalPageHtml(page);
    app.get(`/${slug}`, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
