// npm test: lint and the type checks no build runs (e2e/, the local service); unit tests; the
// production build, checked to carry no test-only code and no typed calls at start beyond
// sign-in's; then the e2e build and the end-to-end tests in headless Chromium. Every step runs;
// the exit code is non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { checkStartCalls, checkTestOnlyCode } from './bundle-check.mjs';
import { ensureChromium } from './chromium.mjs';
import { ensureInstall } from './ensure-install.mjs';

// Found first, so that a missing browser stops the run at once.
const chromium = ensureChromium();
if (!chromium) process.exit(1);
process.env['CHROMIUM_PATH'] = chromium;
ensureInstall();
mkdirSync('test-results', { recursive: true });

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

// Read by the CI summary as checks, like the bundle checks below.
const lint = [
  { name: 'lint', passed: run('npx', ['eslint', '.']) },
  { name: 'e2e types', passed: run('npx', ['tsc', '-p', 'e2e', '--noEmit']) },
  { name: 'local service types', passed: run('npx', ['tsc', '-p', 'local-service', '--noEmit']) },
];
writeFileSync('test-results/lint.json', JSON.stringify({ checks: lint }));
const linted = lint.every((check) => check.passed);

const unit = run('npx', [
  'ng', 'test', '--watch=false', '--no-progress',
  '--reporters=json', '--reporters=default', '--output-file=test-results/unit.json',
]);
const production =
  run('npx', ['ng', 'build', '--configuration', 'production', '--stats-json']) &&
  checkTestOnlyCode('dist/app', 'none') &&
  checkStartCalls('dist/app');
const built =
  run('npx', ['ng', 'build', '--configuration', 'e2e', '--stats-json']) && checkTestOnlyCode('dist/e2e', 'doubles');
// Read by the CI summary with the two suites' reports.
const checks = [{ name: 'production bundle', passed: production }, { name: 'e2e bundle', passed: built }];
writeFileSync('test-results/bundle.json', JSON.stringify({ checks }));
const e2e = built && run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(linted && unit && production && e2e ? 0 : 1);
