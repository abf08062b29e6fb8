import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { smallAnswers } from './context';

/** The connectivity probe. */
export async function systemRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', smallAnswers, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return ok({ status: 'ok' });
  });
}

/** The version file the native shell's update check reads (plain JSON, outside the API). */
export async function downloadRoutes(app: FastifyInstance): Promise<void> {
  app.get('/downloads/version.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { version: app.config.appVersion, apkUrl: app.config.apkUrl, notes: app.config.releaseNotes };
  });
}
