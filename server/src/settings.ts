import { resolve } from 'node:path';
import { z } from 'zod';

const ROOT = resolve(import.meta.dirname, '../..');

/** Connection bounds: slow or half-sent requests are cut off, and no one client holds every socket. */
export interface ConnectionLimits {
  /** Sockets open at once over all clients. */
  total: number;
  /** Sockets open at once from one client address. */
  perAddress: number;
  /** Time for the request headers to arrive. */
  headersTimeoutMs: number;
  /** Time for the whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** An open socket with nothing happening on it. */
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
}

export const CONNECTIONS: ConnectionLimits = {
  total: 4096,
  perAddress: 32,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

/** What the service needs to know beyond its data directory. */
export interface Settings {
  demoPhone: string;
  demoPassword: string;
  /** When set, every SMS code is this value (there is no SMS gateway). */
  smsCode?: string;
  /** The built app served at "/". */
  appDist: string;
  /**
   * The origin phones reach the service at ("https://shop.example.com"); payment addresses are
   * built on it. Unset: the address the service listens on.
   */
  publicOrigin?: string;
  /** Marks the session cookie Secure: set when the service is reached over https. */
  secureCookie: boolean;
  /** Credit line of every customer, in fen. */
  creditLimit: number;
  /** Client addresses the per-address limits leave alone (a monitor, the load balancer). */
  trustedAddresses: string[];
  /** Goods a new database is seeded with: beyond the shop's own, copies of them (a large catalogue to measure). */
  seedGoods: number;
  /** Bounds of the sockets clients hold open (not read from the environment: tests make them small). */
  connections: ConnectionLimits;
}

export const defaultSettings: Settings = {
  demoPhone: '13800138000',
  demoPassword: 'velmora123',
  appDist: resolve(ROOT, 'app/dist'),
  secureCookie: false,
  creditLimit: 5_000_000,
  trustedAddresses: [],
  seedGoods: 0,
  connections: CONNECTIONS,
};

const list = z
  .string()
  .default('')
  .transform((s) => s.split(',').map((a) => a.trim()).filter(Boolean));

const Environment = z.object({
  HOST: z.string().min(1).default('127.0.0.1'),
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  DATA_DIR: z.string().min(1).default(resolve(ROOT, '.data')),
  DEMO_PHONE: z.string().regex(/^1\d{10}$/, 'DEMO_PHONE must be an 11-digit mobile number').default(defaultSettings.demoPhone),
  DEMO_PASSWORD: z.string().min(6).default(defaultSettings.demoPassword),
  SMS_CODE: z.string().regex(/^\d{4,8}$/, 'SMS_CODE must be 4 to 8 digits').optional(),
  APP_DIST: z.string().min(1).default(defaultSettings.appDist),
  PUBLIC_ORIGIN: z.url({ protocol: /^https?$/, error: 'PUBLIC_ORIGIN must be an http(s) origin' }).optional(),
  SECURE_COOKIE: z.enum(['0', '1']).default('0'),
  CREDIT_LIMIT_FEN: z.coerce.number().int().min(0).default(defaultSettings.creditLimit),
  TRUSTED_ADDRESSES: list,
  SEED_GOODS: z.coerce.number().int().min(0).max(1_000_000).default(defaultSettings.seedGoods),
});

export interface StartSettings {
  host: string;
  port: number;
  dataDir: string;
  settings: Settings;
}

/** Reads the environment once at start; a wrong value stops the service with the reason. */
export function readEnvironment(env: NodeJS.ProcessEnv): StartSettings {
  const parsed = Environment.safeParse(env);
  if (!parsed.success) throw new Error(`bad environment: ${z.prettifyError(parsed.error)}`);
  const e = parsed.data;
  return {
    host: e.HOST,
    port: e.PORT,
    dataDir: resolve(e.DATA_DIR),
    settings: {
      demoPhone: e.DEMO_PHONE,
      demoPassword: e.DEMO_PASSWORD,
      smsCode: e.SMS_CODE,
      appDist: resolve(e.APP_DIST),
      publicOrigin: e.PUBLIC_ORIGIN && new URL(e.PUBLIC_ORIGIN).origin,
      secureCookie: e.SECURE_COOKIE === '1',
      creditLimit: e.CREDIT_LIMIT_FEN,
      trustedAddresses: e.TRUSTED_ADDRESSES,
      seedGoods: e.SEED_GOODS,
      connections: CONNECTIONS,
    },
  };
}
