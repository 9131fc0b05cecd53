import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../server';

export function registerSquads(app: FastifyInstance, ctx: Ctx): void {
  void app;
  void ctx;
}
