import { mkdirSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Less free space than this and the service does not start: a full disk would fail orders half-way. */
export const MIN_FREE_BYTES = 64 * 1024 * 1024;

/** Makes sure the data directory exists, can be written and has room; a clear reason otherwise. */
export function checkDataDir(dataDir: string): void {
  const reason = (what: string, error?: unknown) =>
    new Error(`数据目录 ${dataDir} 不可用：${what}${error instanceof Error ? `（${error.message}）` : ''}`);
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw reason('无法创建', error);
  }
  const probe = join(dataDir, '.write-check');
  try {
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw reason('不可写入（只读或无权限）', error);
  }
  const { bavail, bsize } = statfsSync(dataDir);
  if (bavail * bsize < MIN_FREE_BYTES) throw reason(`剩余空间不足 ${MIN_FREE_BYTES / 1024 / 1024} MB`);
}
