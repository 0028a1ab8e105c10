// Prints one line "N passed, N failed" summing the unit and end-to-end JSON reports, the lint
// checks and the bundle checks.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;

const unit = read('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A spec file that failed outside its tests (a load or teardown error) counts as one failure.
  for (const file of unit.testResults ?? []) {
    const testsFailed = (file.assertionResults ?? []).some((test) => test.status === 'failed');
    if (file.status === 'failed' && !testsFailed) failed += 1;
  }
} else {
  failed += 1;
}

const e2e = read('test-results/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += (e2e.errors ?? []).length;
} else {
  failed += 1;
}

// A missing report of checks counts as one failure.
for (const path of ['test-results/lint.json', 'test-results/bundle.json']) {
  for (const check of read(path)?.checks ?? [{ passed: false }]) {
    if (check.passed) passed += 1;
    else failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
