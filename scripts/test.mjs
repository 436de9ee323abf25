// `npm test`: everything a fresh clone needs, then type check, lint, logic tests, build and
// browser tests, ending with one line of counts from both runners' JSON reports.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureCerts, ensureDebianPackages, ensureNodeModules, root, run } from './setup.mjs';

// Set before the first step, because `run` copies `process.env` into each command it starts.
process.env.NO_COLOR = '1';
process.env.FORCE_COLOR = '0';
const results = path.join(root, 'test-results');
// `counts` reads whatever report it finds, so a runner that dies before writing one would
// otherwise be credited with the previous run's numbers.
rmSync(path.join(results, 'unit.json'), { force: true });
rmSync(path.join(results, 'e2e.json'), { force: true });
mkdirSync(path.join(results, 'screens'), { recursive: true });

const failedSteps = [];
/**
 * The command has already run by the time this is called; it notes a failure and hands `ok` back
 * for the caller to branch on.
 */
function step(name, ok) {
  if (!ok) failedSteps.push(name);
  return ok;
}

// `finish` exits the process, so nothing below runs without the packages. It reads `results` and
// `failedSteps`, which must therefore be set above this line.
if (!step('install', ensureNodeModules())) finish();
const browserReady = step('browser', ensureDebianPackages({ required: true }));
step('certificates', ensureCerts());
step('typecheck', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
step('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
// one run of both zone projects (vite.config.ts), so their counts share one report
step('unit', run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${path.join(results, 'unit.json')}`]));
const built = step('build', run('npx', ['vite', 'build', '--logLevel', 'warn']));
if (built && browserReady) step('e2e', run('npx', ['playwright', 'test']));
else failedSteps.push('e2e (not run)');
finish();

function counts() {
  let passed = 0, failed = 0, skipped = 0;
  const unitFile = path.join(results, 'unit.json');
  if (existsSync(unitFile)) {
    const u = JSON.parse(readFileSync(unitFile, 'utf8'));
    passed += u.numPassedTests ?? 0;
    failed += u.numFailedTests ?? 0;
    skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
  }
  const e2eFile = path.join(results, 'e2e.json');
  if (existsSync(e2eFile)) {
    const s = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  return { passed, failed, skipped };
}

function finish() {
  const { passed, failed, skipped } = counts();
  if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
  console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  // Requiring a pass makes a run without reports, counted as 0, 0, 0, exit with 1.
  process.exit(failedSteps.length === 0 && failed === 0 && passed > 0 ? 0 : 1);
}
