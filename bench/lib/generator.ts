// A load generator process: measures what the runner asks, with autocannon, and answers the figures.
import { measure, type Target, type Throughput } from './load';

export interface Job {
  target: Target;
  seconds: number;
  connections: number;
}

process.on('message', (job: Job) => {
  void measure(job.target, job.seconds, job.connections).then((figures: Throughput) => process.send?.(figures));
});
// the runner is gone: nothing is left to measure for
process.on('disconnect', () => process.exit(0));
