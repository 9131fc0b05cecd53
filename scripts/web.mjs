// `npm run web`: builds the web app and serves it, with the stand-in backend unless
// EXPO_PUBLIC_API_URL points elsewhere.
import { exportWeb, startBackend } from './backend.mjs';
import { serveDist } from './static_server.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);
const LOCAL_API = 'http://127.0.0.1:8787';
const apiUrl = process.env.EXPO_PUBLIC_API_URL || LOCAL_API;

await exportWeb('dist', apiUrl);
let backend = null;
if (apiUrl === LOCAL_API) backend = await startBackend(8787);
await serveDist('dist', WEB_PORT);
console.log('');
console.log(`Tavoria is running: open http://127.0.0.1:${WEB_PORT}`);
console.log(backend ? `Stand-in backend: ${backend.url} (members: maria@tavo.test / Maria#2026, see README)` : `Backend: ${apiUrl}`);
console.log('Press Ctrl+C to stop.');
process.on('SIGINT', () => {
  backend?.stop();
  process.exit(0);
});
