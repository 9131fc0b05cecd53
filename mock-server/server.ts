import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { isControlRequest, registerControl } from './control';
import { fail, type Ctx } from './route_helpers';
import { registerAccount } from './routes/account';
import { registerRoutes } from './routes';
import { Store } from './store';

export async function buildServer(store = new Store()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  // The app's pages are served from another origin, so the backend answers CORS for them; the
  // control surface never does (see control.ts).
  await app.register(cors, {
    delegator: async (req: FastifyRequest): Promise<FastifyCorsOptions> => ({
      origin: !isControlRequest(req),
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
    }),
  });

  // Every body is kept raw: the control surface records it, and the routes parse it themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => {
    req.rawBody = body as Buffer;
    done(null, body);
  });

  const ctx: Ctx = { store, control: registerControl(app, store) };
  registerAccount(app, ctx);
  registerRoutes(app, ctx);

  app.setNotFoundHandler((req, reply) => fail(reply, 404, `No route for ${req.method} ${req.url}.`));
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    fail(reply, error.statusCode ?? 500, error.message);
  });
  return app;
}
