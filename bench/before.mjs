// A former state of the app, built beside the current one so a benchmark can measure both in
// the same run (the machine's load then weighs on both alike).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/**
 * Builds the app as it was at git revision `rev` into `outDir`, with the environment as it is
 * (`VITE_BASE_URL`…). Returns nothing when `rev` is empty.
 */
export async function buildBefore(rev, outDir) {
  if (!rev) return false;
  const dir = mkdtempSync(join(tmpdir(), 'korva-before-'));
  try {
    execFileSync('sh', ['-c', `git archive --format=tar "$0" | tar -x -C "$1"`, rev, dir]);
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
    await build({ root: dir, configFile: join(dir, 'vite.config.ts'), logLevel: 'warn', build: { outDir: resolve(outDir), emptyOutDir: true } });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return true;
}
