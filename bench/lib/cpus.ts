import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** CPUs given to the measured services and to the load generator, as taskset lists ("13,14"). */
export interface CpuSplit {
  service: string;
  load: string;
  /** Every CPU, to give the runner back when the measuring ends. */
  all: string;
}

/** CPUs each side gets: a service's event loop and its garbage collector, autocannon's likewise. */
const EACH = 2;

/**
 * The last CPUs of the machine split between the services and the load generator, so that neither
 * waits for the other's CPU; none when the machine has too few CPUs to spare, or no `taskset`.
 */
export function splitCpus(): CpuSplit | undefined {
  const count = availableParallelism();
  const all = `0-${count - 1}`;
  if (count < 2 * EACH || !pin(process.pid, all)) return undefined;
  const list = (from: number) => Array.from({ length: EACH }, (_, i) => from + i).join(',');
  return { service: list(count - EACH), load: list(count - 2 * EACH), all };
}

/** Keeps every thread of a process on `cpus`; false when that cannot be done here. */
export function pin(pid: number, cpus: string): boolean {
  try {
    execFileSync('taskset', ['-a', '-p', '-c', cpus, String(pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
