// Which test-only code a build carries: the test hook's name in its scripts and the test-only
// modules (the platform doubles, the e2e replacements, the hook) among the inputs of its bundles,
// read from the build's stats (`ng build --stats-json`).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const HOOK = 'velmarTest';
const TEST_ONLY = /(\.double|\.e2e)\.ts$|\/test-hooks\.ts$/;

/** The test-only modules and the scripts naming the hook in the build at `dir`. */
export function testOnlyCode(dir) {
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const modules = new Set();
  for (const output of Object.values(stats.outputs)) {
    for (const input of Object.keys(output.inputs)) if (TEST_ONLY.test(input)) modules.add(input);
  }
  const browser = join(dir, 'browser');
  const scripts = readdirSync(browser).filter(
    (name) => name.endsWith('.js') && readFileSync(join(browser, name), 'utf8').includes(HOOK),
  );
  return { modules: [...modules].sort(), scripts };
}

/**
 * True when the build at `dir` carries test-only code exactly as expected: none in a build for
 * users, the doubles and the hook in the e2e build (which also proves the check still sees them).
 */
export function checkTestOnlyCode(dir, expected) {
  const { modules, scripts } = testOnlyCode(dir);
  const found = modules.length > 0 || scripts.length > 0;
  const complete = modules.some((m) => m.endsWith('.double.ts')) && scripts.length > 0;
  if (expected === 'none' && found) {
    console.error(
      `${dir} carries test-only code:\n  ${[...modules, ...scripts.map((s) => `${s} names ${HOOK}`)].join('\n  ')}`,
    );
    return false;
  }
  if (expected === 'doubles' && !complete) {
    console.error(`${dir} lacks the platform doubles or the ${HOOK} hook`);
    return false;
  }
  console.log(
    `${dir}: ${expected === 'none' ? 'no test-only code' : `${modules.length} test-only modules, ${HOOK} exposed`}`,
  );
  return true;
}

/** The typed-call modules the sign-in screen may carry into the start bundle. */
const START_CALLS = ['src/app/services/api/read.ts', 'src/app/services/api/sign-in-api.ts'];

/** True when the start bundle of the build at `dir` carries no typed calls beyond sign-in's. */
export function checkStartCalls(dir) {
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const start = Object.values(stats.outputs).find((output) => output.entryPoint === 'src/main.ts');
  const extra = Object.keys(start?.inputs ?? {}).filter(
    (input) => input.startsWith('src/app/services/api') && !START_CALLS.includes(input),
  );
  if (!start || extra.length) {
    console.error(
      `${dir}: the start bundle carries typed calls beyond sign-in's:\n  ${extra.join('\n  ')}`,
    );
    return false;
  }
  console.log(`${dir}: the start bundle carries only the sign-in call`);
  return true;
}
