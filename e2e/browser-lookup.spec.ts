import { test, expect } from '@playwright/test';
import { NOT_FOUND, findChromium } from '../scripts/chromium.mjs';

// How the test run finds its browser: a configured path wins, else the PATH, else the clear line.

const onPath = (names: Record<string, string>) => (name: string) => names[name];

/**
 * In the second case `chromium` is on the PATH on purpose: a configured path that is missing must
 * end the lookup, not fall back.
 */
const cases = [
  {
    name: 'a configured path that exists',
    how: { configured: '/opt/chromium/chrome', exists: () => true, find: onPath({ chromium: '/usr/bin/chromium' }) },
    found: { path: '/opt/chromium/chrome' },
  },
  {
    name: 'a configured path that is missing, though one is on the PATH',
    how: { configured: '/opt/none', exists: () => false, find: onPath({ chromium: '/usr/bin/chromium' }) },
    found: { missing: `CHROMIUM_PATH names no file (/opt/none). ${NOT_FOUND}` },
  },
  {
    name: 'chromium on the PATH',
    how: { configured: '', exists: () => false, find: onPath({ chromium: '/usr/bin/chromium' }) },
    found: { path: '/usr/bin/chromium' },
  },
  {
    name: 'only another Chromium build on the PATH',
    how: { configured: '', exists: () => false, find: onPath({ 'chromium-browser': '/snap/bin/chromium-browser' }) },
    found: { path: '/snap/bin/chromium-browser' },
  },
  {
    name: 'none anywhere',
    how: { configured: '', exists: () => false, find: onPath({}) },
    found: { missing: NOT_FOUND },
  },
];

for (const { name, how, found } of cases) {
  test(`browser lookup: ${name}`, () => {
    // Comparing the whole object means a found path cannot come with a `missing` text.
    expect(findChromium(how)).toEqual(found);
  });
}

test('the clear line names both ways out', () => {
  expect(NOT_FOUND).toContain('install Chromium');
  expect(NOT_FOUND).toContain('CHROMIUM_PATH');
});
