// After `expo export -p web`: tells the browser in index.html's head what it will need, so that
// nothing waits in line behind the entry bundle:
//  - a preconnect to the backend's origin (its first request then finds the connection open);
//  - the root app's chunk, fetched at once beside the entry bundle instead of after the first
//    paint (it is only run when the entry asks for it);
//  - the icon font, which icons wait for.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The URL path of the one exported file under `dir` whose name matches. */
function findOne(outDir, dir, pattern) {
  const found = readdirSync(join(outDir, dir), { recursive: true }).filter((f) => pattern.test(String(f)));
  if (found.length !== 1) throw new Error(`expected one ${pattern} in ${dir}, found ${found.length}`);
  return `/${relative(outDir, join(outDir, dir, String(found[0]))).split(sep).join('/')}`;
}

export function finishIndexHtml(outDir, apiUrl) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const chunk = findOne(outDir, '_expo/static/js/web', /^tavo_app-[0-9a-f]+\.js$/);
  const iconFont = findOne(outDir, 'assets', /lucide\.[0-9a-f]+\.woff2$/);
  const links = [
    `<link rel="preconnect" href="${new URL(apiUrl).origin}" crossorigin />`,
    `<link rel="preload" href="${chunk}" as="script" />`,
    `<link rel="preload" href="${iconFont}" as="font" type="font/woff2" crossorigin />`,
  ];
  writeFileSync(file, html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`));
}
