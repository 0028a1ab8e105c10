// Ionic's per-component entry points import their base classes from one barrel, which also
// re-exports the form value accessors. The bundler splits code by the files each entry point
// reaches, so that barrel put `@angular/forms` (used only by lazy pages) into the start bundle.
// This plugin hands every importer of the barrel a module that re-exports only the names it
// imports, each from the file that defines it.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';

const BARREL = '@ionic/angular/common';
const NAMESPACE = 'ionic-common';
const SUFFIX = '#names';
const NAMES = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@ionic\/angular\/common['"]/g;

/** Each name the barrel exports, to the file that defines or re-exports it by name. */
export function readBarrel(file) {
  const names = new Map();
  const text = readFileSync(file, 'utf8');
  for (const [, list, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of exportedNames(list)) names.set(name, resolveModule(dirname(file), from));
  }
  for (const [, name] of text.matchAll(/export\s+(?:declare\s+)?(?:class|function|const|let|var)\s+([\w$]+)/g)) {
    names.set(name, file);
  }
  for (const [, from] of text.matchAll(/export\s*\*\s*from\s*'([^']+)'/g)) {
    for (const [name, source] of readBarrel(resolveModule(dirname(file), from))) names.set(name, source);
  }
  return names;
}

/** The names an import or export list takes from its module (`A as B` takes `A`). */
function exportedNames(list) {
  return list
    .split(',')
    .map((entry) => entry.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0])
    .filter(Boolean);
}

function resolveModule(directory, from) {
  const base = resolve(directory, from);
  if (base.endsWith('.js')) return base;
  return existsSync(`${base}.js`) ? `${base}.js` : resolve(base, 'index.js');
}

/** The re-export module for an importer's source text, or undefined when it names nothing. */
export function narrowedModule(source, barrel) {
  const byFile = new Map();
  for (const [, list] of source.matchAll(NAMES)) {
    for (const name of exportedNames(list)) {
      const file = barrel.get(name);
      if (!file) throw new Error(`${BARREL} has no export ${name}`);
      byFile.set(file, new Set([...(byFile.get(file) ?? []), name]));
    }
  }
  if (byFile.size === 0) return undefined;
  return [...byFile]
    .map(([file, names]) => `export { ${[...names].join(', ')} } from ${JSON.stringify(file)};`)
    .join('\n');
}

export function ionicCommonPlugin(root) {
  const barrelFile = createRequire(resolve(root, 'package.json')).resolve(BARREL);
  const barrel = readBarrel(barrelFile);
  return {
    name: 'ionic-common-by-name',
    setup(build) {
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, (args) => {
        // the suffix keeps loaders of `.js` and `.ts` files (which match any namespace) off it
        if (!args.importer || args.namespace === NAMESPACE) return undefined;
        return { path: `${args.importer}${SUFFIX}`, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const importer = args.path.slice(0, -SUFFIX.length);
        const contents = narrowedModule(readFileSync(importer, 'utf8'), barrel);
        const text = contents ?? `export * from ${JSON.stringify(barrelFile)};`;
        return { contents: text, loader: 'js', resolveDir: dirname(barrelFile) };
      });
    },
  };
}
