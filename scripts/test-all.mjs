// Runs every check (types, lint, unit and component tests, end-to-end tests) and ends with
// one line "N passed, N failed". Exit code 0 only when everything passed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, TZ: 'Europe/Paris' };
const out = mkdtempSync(join(tmpdir(), 'korva-tests-'));
let passed = 0;
let failed = 0;
let skipped = 0;

function run(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) passed += 1;
  else failed += 1;
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
// the same as `npm run lint`: ESLint, then the dead-code check
check('lint', 'npm', ['run', '--silent', 'lint']);

/** Runs vitest projects and counts their tests from the JSON report. */
function vitest(title, projects, file) {
  const json = join(out, file);
  const args = [
    'vitest',
    'run',
    ...projects.flatMap((p) => ['--project', p]),
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${json}`,
  ];
  const ok = run(title, 'npx', args);
  if (existsSync(json)) {
    const r = JSON.parse(readFileSync(json, 'utf8'));
    passed += r.numPassedTests;
    // a file that fails to load has no failed test of its own: count it once
    failed += r.numFailedTests || (r.numFailedTestSuites ?? 0);
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  } else if (!ok) failed += 1;
}

vitest('unit and component tests', ['app', 'server'], 'unit.json');
// each cell of the fault matrix is one test; the run prints the matrix and its totals
vitest('fault matrix', ['faults'], 'faults.json');

if (!process.argv.includes('--no-e2e')) {
  const e2eJson = join(out, 'e2e.json');
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    KORVA_E2E_JSON: e2eJson,
  });
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
    if (!e2eOk && !(s.unexpected > 0)) failed += 1;
  } else if (!e2eOk) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
