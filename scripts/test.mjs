// npm test: unit tests, then the e2e build and the end-to-end tests in headless Chromium.
// Both suites always run; the exit code is non-zero when either fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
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

const unit = run('npx', [
  'ng', 'test', '--watch=false', '--no-progress',
  '--reporters=json', '--reporters=default', '--output-file=test-results/unit.json',
]);
const built = run('npx', ['ng', 'build', '--configuration', 'e2e']);
const e2e = built && run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(unit && e2e ? 0 : 1);
