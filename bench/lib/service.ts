import { fork } from 'node:child_process';
import { pin } from './cpus';
import type { ServeOptions, Served } from './serve';

/**
 * Logged-in customers a section spreads its calls over, as a shop's many customers would: enough
 * that none reaches a customer's own limit (CUSTOMER_LIMIT) while a fast machine answers tens of
 * thousands of calls a second, which would be counted as failed answers.
 */
export const CUSTOMERS = 2_000;

/** A service of the benchmark, listening on loopback in a child process. */
export interface Service extends Served {
  base: string;
  pid?: number;
  stop(): Promise<void>;
}

/** Runs a TypeScript file of the benchmark as a child process. */
export function forkTs(file: string, args: string[], stdout: 'ignore' | 'inherit' = 'ignore') {
  return fork(file, args, { execArgv: ['--import', import.meta.resolve('tsx')], stdio: ['ignore', stdout, 'inherit', 'ipc'] });
}

/** Starts a service in its own process, on the CPUs of `cpus` when given, and waits until it listens. */
export function startService(options: ServeOptions, cpus?: string): Promise<Service> {
  const child = forkTs(new URL('./serve.ts', import.meta.url).pathname, [JSON.stringify(options)]);
  if (cpus && child.pid) pin(child.pid, cpus);
  const stopped = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${options.kind} service stopped with ${code}`)));
    child.once('message', (message: Served) =>
      resolve({
        ...message,
        base: `http://127.0.0.1:${message.port}`,
        pid: child.pid,
        stop: async () => {
          child.disconnect();
          await stopped;
        },
      }),
    );
  });
}
