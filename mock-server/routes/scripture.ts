import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../server';

export function registerScripture(app: FastifyInstance, ctx: Ctx): void {
  void app;
  void ctx;
}
