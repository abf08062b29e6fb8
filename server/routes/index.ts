import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { authRoutes } from './auth';
import { parentRoutes } from './parent';
import { pushRoutes } from './push';
import { downloadRoutes, systemRoutes } from './system';

export const API_PREFIX = '/api/v1';

/** Every operation family under /api/v1. Add a family by writing its module and listing it here. */
const apiFamilies: FastifyPluginAsync[] = [systemRoutes, authRoutes, parentRoutes, pushRoutes];

export function registerRoutes(app: FastifyInstance): void {
  for (const family of apiFamilies) app.register(family, { prefix: API_PREFIX });
  app.register(downloadRoutes);
}
