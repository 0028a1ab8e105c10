// The application build with a Content-Security-Policy meta element written into the start page
// from the settings of the configuration being built (its environment file replacement).
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { tsImport } from 'tsx/esm/api';

const ENVIRONMENT = 'src/environments/environment.ts';

const load = (root, file) => tsImport(pathToFileURL(resolve(root, file)).href, import.meta.url);

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export default createBuilder(async function* (options, context) {
  const root = context.workspaceRoot;
  const replaced = options.fileReplacements?.find(
    (entry) => resolve(root, entry.replace) === resolve(root, ENVIRONMENT),
  );
  const { environment } = await load(root, replaced?.with ?? ENVIRONMENT);
  const { withPolicy } = await load(root, 'src/environments/content-security-policy.ts');
  const { INLINE_PAGE_SCRIPTS } = await load(root, 'src/app/platform/inline-page.ts');
  yield* buildApplication(options, context, {
    indexHtmlTransformer: async (html) => withPolicy(html, environment, INLINE_PAGE_SCRIPTS, sha256),
  });
});
