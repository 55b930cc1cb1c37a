import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { checkDataDir } from './db/dataDir';
import { openDatabase } from './db/database';
import { endpointRegistrar } from './http/endpoint';
import { useEnvelope } from './http/envelope';
import { serveApp, serveBucket } from './http/files';
import { limiters } from './http/limits';
import { loggerOptions, quietRequests, type LogDestination } from './http/logging';
import { useSecurityHeaders } from './http/security';
import { boundedServer } from './http/server';
import { createRepositories } from './repositories';
import { EVIDENCE_MAX_BYTES } from './repositories/evidenceFiles';
import { routeModules } from './routes';
import { seedIfEmpty } from './seed';
import { defaultSettings, type Settings } from './settings';
import { alipayRedirectPage } from './sim/alipayRedirect';
import { payPages } from './sim/payPages';

export interface ServerOptions {
  dataDir: string;
  settings?: Partial<Settings>;
  /** true: log to standard output; a destination: log there (tests read it). */
  logger?: boolean | LogDestination;
}

/** Where the endpoints are: every answer there is JSON. */
const SERVICE_BASE = '/app';

/** Largest JSON body an endpoint takes; the contract bounds every field well below it. */
export const BODY_LIMIT = 64 * 1024;

/** Bounds of a multipart upload; the file's own bound is checked as it streams in (evidenceFiles.ts). */
const UPLOAD_LIMITS = { files: 1, fields: 0, parts: 1, headerPairs: 20, fileSize: EVIDENCE_MAX_BYTES + 1 };

/** The stand-in order service: endpoints under /app, pictures under /bucket/, the app at "/". Not listening yet. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings, ...options.settings };
  checkDataDir(options.dataDir);
  const bucketDir = join(options.dataDir, 'bucket');
  mkdirSync(bucketDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'shop.db'));
  const repos = createRepositories(db, settings, bucketDir);
  seedIfEmpty(db, repos, { bucketDir, settings });

  const app = Fastify({
    logger: options.logger ? loggerOptions(options.logger === true ? undefined : options.logger) : false,
    ...quietRequests,
    bodyLimit: BODY_LIMIT,
    serverFactory: boundedServer(settings.trustedAddresses),
  });
  app.addHook('onClose', () => db.close());
  await useSecurityHeaders(app, settings, `${SERVICE_BASE}/`);

  const origin = () => publicOrigin(app, settings);
  await app.register(
    async (service) => {
      await service.register(fastifyRateLimit, { global: false });
      const limiter = limiters(service, settings.trustedAddresses);
      // evidence uploads: streamed, one file, nothing beside it
      const takingUploads = (scope: FastifyInstance) => scope.register(fastifyMultipart, { throwFileSizeLimit: false, limits: UPLOAD_LIMITS });
      const { registrar, byAddress, assertComplete } = endpointRegistrar(service, repos.sessions, limiter, takingUploads, repos.idempotentAnswers);
      useEnvelope(service, byAddress);
      for (const routes of routeModules) routes({ r: registrar, repos, settings, origin });
      assertComplete();
    },
    { prefix: SERVICE_BASE },
  );
  await app.register(async (sim) => payPages(sim, repos.payments));
  alipayRedirectPage(app, origin);
  await serveBucket(app, bucketDir);
  await serveApp(app, settings.appDist);
  return app;
}

/** The origin phones reach the service at: the setting, else the address it listens on. */
export function publicOrigin(app: FastifyInstance, settings: Settings): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}
