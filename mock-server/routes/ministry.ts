import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../server';

export function registerMinistry(app: FastifyInstance, ctx: Ctx): void {
  void app;
  void ctx;
}
