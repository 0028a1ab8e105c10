// The application build with a Content-Security-Policy meta element written into the start page
// from the settings of the configuration being built (its environment file replacement).
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createBuilder } from '@angular-devkit/architect';
import { tsImport } from 'tsx/esm/api';
import { ionicCommonPlugin } from './ionic-common.mjs';

const ENVIRONMENT = 'src/environments/environment.ts';

// Merge the bundler's many small shared chunks (the start bundle becomes one file and each lazy
// page a few); the build reads this when it is first loaded.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const load = (root, file) => tsImport(pathToFileURL(resolve(root, file)).href, import.meta.url);

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export default createBuilder(async function* (options, context) {
  const { buildApplication } = await import('@angular/build');
  const root = context.workspaceRoot;
  const replaced = options.fileReplacements?.find(
    (entry) => resolve(root, entry.replace) === resolve(root, ENVIRONMENT),
  );
  const { environment } = await load(root, replaced?.with ?? ENVIRONMENT);
  const { withPolicy } = await load(root, 'src/environments/content-security-policy.ts');
  const { INLINE_PAGE_SCRIPTS } = await load(root, 'src/app/platform/inline-page.ts');
  yield* buildApplication(options, context, {
    codePlugins: [ionicCommonPlugin(root)],
    indexHtmlTransformer: async (html) => withPolicy(html, environment, INLINE_PAGE_SCRIPTS, sha256),
  });
});
