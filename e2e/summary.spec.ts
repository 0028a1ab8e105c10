/*
 * Runs the summary script as a separate Node process over report files written to a throwaway
 * directory, and compares the line it prints with an expected count. The cases vary just the lint
 * report, so a change in the totals can be put down to it.
 */
import { test, expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The CI summary line counts the lint checks beside the suites and the bundle checks.

const SUMMARY = fileURLToPath(new URL('../scripts/summary.mjs', import.meta.url));
const unit = { numPassedTests: 3, numFailedTests: 0, testResults: [] };
const e2e = { stats: { expected: 2, unexpected: 0, flaky: 0 }, errors: [] };
const bundle = { checks: [{ name: 'production bundle', passed: true }] };
const checks = (...passed: boolean[]) => ({
  checks: passed.map((ok, i) => ({ name: `check ${i}`, passed: ok })),
});

/**
 * The other reports give 3 + 2 + 1 = 6 passes. Three passing lint checks make 9, one failing makes
 * 8 and 1, and an absent report counts as a failure.
 */
const cases = [
  { name: 'lint clean', lint: checks(true, true, true), line: '9 passed, 0 failed' },
  { name: 'a lint finding', lint: checks(false, true, true), line: '8 passed, 1 failed' },
  { name: 'no lint report', lint: undefined, line: '6 passed, 1 failed' },
];

for (const { name, lint, line } of cases) {
  test(`summary line: ${name}`, () => {
    const dir = mkdtempSync(join(tmpdir(), 'summary-'));
    try {
      mkdirSync(join(dir, 'test-results'));
      // Spreading an empty object adds no key, so the last case writes no lint.json at all.
      const reports = { unit, e2e, bundle, ...(lint ? { lint } : {}) };
      for (const [file, report] of Object.entries(reports)) {
        writeFileSync(join(dir, 'test-results', `${file}.json`), JSON.stringify(report));
      }
      const run = spawnSync(process.execPath, [SUMMARY], { cwd: dir, encoding: 'utf8' });
      expect(run.stdout.trim()).toBe(line);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
