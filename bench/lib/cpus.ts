import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** CPUs given to the measured services and to each load generator, as taskset lists ("13,14"). */
export interface CpuSplit {
  service: string;
  /** One list per load generator process. */
  load: string[];
}

/** CPUs each process gets: a service's event loop and its garbage collector, a generator's likewise. */
const EACH = 2;
/** Load generator processes: together they outrun the bare route, which one alone cannot. */
export const GENERATORS = 2;

/**
 * The last CPUs of the machine split between the services and the load generators, so that none
 * waits for another's CPU; none when the machine has too few CPUs to spare, or no `taskset`.
 */
export function splitCpus(): CpuSplit | undefined {
  const count = availableParallelism();
  if (count < EACH * (1 + GENERATORS) || !pin(process.pid, `0-${count - 1}`)) return undefined;
  const list = (from: number) => Array.from({ length: EACH }, (_, i) => from + i).join(',');
  return {
    service: list(count - EACH),
    load: Array.from({ length: GENERATORS }, (_, g) => list(count - EACH * (2 + g))),
  };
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
