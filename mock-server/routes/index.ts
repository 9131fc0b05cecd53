/*
 * Wires the feature route groups into one Fastify app: four of them share the same context, while
 * the legal pages are built from constants and take the app alone.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../route_helpers';
import { registerCommunity } from './community';
import { registerLegalPages } from './legal_pages';
import { registerMinistry } from './ministry';
import { registerScripture } from './scripture';
import { registerSquads } from './squads';

/** The feature routes beside the account routes. */
export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerScripture(app, ctx);
  registerSquads(app, ctx);
  registerCommunity(app, ctx);
  registerMinistry(app, ctx);
  registerLegalPages(app);
}
