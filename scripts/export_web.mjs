// `npm run export:web`: the web build in dist/, talking to the backend EXPO_PUBLIC_API_URL names.
import { exportWeb } from './backend.mjs';

await exportWeb('dist', process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8787');
