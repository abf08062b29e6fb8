/*
 * Mounts the route modules on the app. Each family is registered as its own Fastify plugin with
 * the shared prefix, so its module writes paths such as `/content/map` and clients call
 * `/api/v1/content/map`. Families read `app.authenticate` while they load, so that decorator must
 * be in place by then.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { assignmentRoutes } from './assignments';
import { authRoutes } from './auth';
import { cardRoutes } from './card';
import { contentRoutes } from './content';
import { cosmeticsRoutes } from './cosmetics';
import { diagnosticRoutes } from './diagnostic';
import { diamondRoutes } from './diamond';
import { dungeonRoutes } from './dungeon';
import { growthRoutes } from './growth';
import { insightRoutes } from './insight';
import { parentRoutes } from './parent';
import { parentalRoutes } from './parental';
import { personalGoalRoutes } from './personalGoals';
import { practiceRoutes } from './practice';
import { preferencesRoutes } from './preferences';
import { pushRoutes } from './push';
import { questRoutes } from './quest';
import { downloadRoutes, systemRoutes } from './system';
import { wrongbookRoutes } from './wrongbook';

export const API_PREFIX = '/api/v1';

/** Every operation family under /api/v1. Add a family by writing its module and listing it here. */
const apiFamilies: FastifyPluginAsync[] = [
  systemRoutes,
  authRoutes,
  parentRoutes,
  parentalRoutes,
  pushRoutes,
  contentRoutes,
  practiceRoutes,
  assignmentRoutes,
  cardRoutes,
  cosmeticsRoutes,
  diagnosticRoutes,
  diamondRoutes,
  dungeonRoutes,
  insightRoutes,
  growthRoutes,
  personalGoalRoutes,
  preferencesRoutes,
  questRoutes,
  wrongbookRoutes,
];

export function registerRoutes(app: FastifyInstance): void {
  for (const family of apiFamilies) app.register(family, { prefix: API_PREFIX });
  // Registered without the prefix, so these paths are served exactly as their module writes them.
  // Adding them to the list above would move their addresses.
  app.register(downloadRoutes);
}
