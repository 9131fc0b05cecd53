import { buildServer } from './server';

// MOCK_PORTS="8811,8812" starts one independent backend per port (the unit tests give each
// jest worker its own); otherwise one backend on MOCK_PORT (default 8787).
const ports = (process.env.MOCK_PORTS ?? process.env.MOCK_PORT ?? '8787').split(',').map(Number);
const host = process.env.MOCK_HOST ?? '127.0.0.1';

Promise.all(ports.map(async (port) => (await buildServer()).listen({ port, host })))
  .then((addresses) => {
    console.log(`Stand-in backend listening on ${addresses.join(', ')}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
