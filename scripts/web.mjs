// `npm run web`: builds the web app and serves it, with the stand-in backend unless
// EXPO_PUBLIC_API_URL points elsewhere. WEB_PORT (default 8080) moves the app, MOCK_PORT
// (default 8787) the stand-in. A port that is taken stops it with one line, before the build.
import { exportWeb, startBackend } from './backend.mjs';
import { PortTakenError, assertPortFree, portTaken } from './ports.cjs';
import { serveDist } from './static_server.mjs';

const WEB_PORT = Number(process.env.WEB_PORT || 8080);
const MOCK_PORT = Number(process.env.MOCK_PORT || 8787);
const LOCAL_API = `http://127.0.0.1:${MOCK_PORT}`;
const apiUrl = process.env.EXPO_PUBLIC_API_URL || LOCAL_API;
const withStandIn = apiUrl === LOCAL_API;
const webSetting = `WEB_PORT=${WEB_PORT + 10} npm run web`;

let backend = null;
let web = null;
function stopAll() {
  web?.close();
  backend?.stop();
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(0);
});

try {
  await assertPortFree(WEB_PORT, 'the web app', webSetting);
  if (withStandIn) await assertPortFree(MOCK_PORT, 'the stand-in backend', `MOCK_PORT=${MOCK_PORT + 10} npm run web`);
  await exportWeb('dist', apiUrl);
  if (withStandIn) backend = await startBackend(MOCK_PORT, { setting: `MOCK_PORT=${MOCK_PORT + 10} npm run web` });
  web = await serveDist('dist', WEB_PORT).catch((error) => {
    // taken while the app was being built
    throw error?.code === 'EADDRINUSE' ? portTaken(WEB_PORT, 'the web app', webSetting) : error;
  });
} catch (error) {
  stopAll();
  console.error(error instanceof PortTakenError ? error.message : error);
  process.exit(1);
}

console.log('');
console.log(`Tavoria is running: open http://127.0.0.1:${WEB_PORT}`);
console.log(backend ? `Stand-in backend: ${backend.url} (members: maria@tavo.test / Maria#2026, see README)` : `Backend: ${apiUrl}`);
console.log('Press Ctrl+C to stop.');
