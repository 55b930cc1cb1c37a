import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { openDatabase } from './db/database';
import { endpointRegistrar } from './http/endpoint';
import { useEnvelope } from './http/envelope';
import { serveApp, serveBucket } from './http/files';
import { createRepositories } from './repositories';
import { routeModules } from './routes';
import { seedIfEmpty } from './seed';
import { defaultSettings, type Settings } from './settings';
import { payPages } from './sim/payPages';

export interface ServerOptions {
  dataDir: string;
  settings?: Partial<Settings>;
  logger?: boolean;
}

// validation messages of the contract's schemas in Chinese, where a field names none of its own
z.config(z.locales.zhCN());

/** The stand-in order service: endpoints under /app, pictures under /bucket/, the app at "/". Not listening yet. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings, ...options.settings };
  const bucketDir = join(options.dataDir, 'bucket');
  mkdirSync(bucketDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'shop.db'));
  const repos = createRepositories(db);
  seedIfEmpty(db, repos, { bucketDir, settings });

  const app = Fastify({ logger: options.logger ?? false });
  app.addHook('onClose', () => db.close());
  await app.register(fastifyCookie);

  await app.register(
    async (service) => {
      useEnvelope(service);
      const { registrar, assertComplete } = endpointRegistrar(service, repos.sessions);
      for (const routes of routeModules) routes({ r: registrar, repos, settings });
      assertComplete();
    },
    { prefix: '/app' },
  );
  await app.register(async (sim) => payPages(sim, repos.payments));
  await serveBucket(app, bucketDir);
  await serveApp(app, settings.appDist);
  return app;
}
