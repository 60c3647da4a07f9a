// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const fs = require('node:fs');
const path = require('node:path');

/**
 * Everything the layout rule decides is measured from this folder: the first level below it is an
 * area, the second a route.
 */
const PAGES = path.join(__dirname, 'src', 'app', 'pages');

/**
 * `statSync` throws when nothing lies at the path, which is common here because imports leave out
 * the file extension. Such a path counts as no directory.
 */
function isDirectory(at) {
  try {
    return fs.statSync(at).isDirectory();
  } catch {
    return false;
  }
}

/** "area/route" of a path inside a route's folder; null elsewhere, an area's own files included. */
function routeOf(at) {
  // For src/app/pages/user/about/a.ts this gives area "user", route "about" and rest ["a.ts"].
  const [area, route, ...rest] = path.relative(PAGES, at).split(path.sep);
  // A leading ".." means outside the pages folder. `path.relative` yields an absolute path when
  // the two lie on different Windows drives. Without a second part there is no route.
  if (area === '..' || path.isAbsolute(area) || !route) return null;
  // With two parts only, the disk decides: "user/about" is a route if it is a folder, while
  // "user/labels", an import of labels.ts, is a file of the area.
  if (rest.length === 0 && !isDirectory(path.join(PAGES, area, route))) return null;
  return `${area}/${route}`;
}

/** What a style sheet takes in by a relative path (Sass @use, @forward and @import). */
function sheetImports(sheet) {
  let text = '';
  try {
    text = fs.readFileSync(sheet, 'utf8');
  } catch {
    // A sheet that cannot be read counts as importing nothing, so it causes no report here.
    return [];
  }
  return [...text.matchAll(/@(?:use|forward|import)\s+['"](\.[^'"]+)['"]/g)].map((m) => m[1]);
}

/**
 * A page never reaches into another route's folder: no import, no templateUrl or styleUrl there, and no
 * style sheet of its own that @uses one there.
 */
const noCrossRoute = {
  meta: {
    type: 'problem',
    docs: { description: "a file in a route's folder takes nothing from another route's folder" },
    messages: {
      crossRoute:
        '"{{target}}" lies in the folder of the route {{route}}. A piece that several routes use lives in ' +
        "src/app/shared/ (a view), src/app/core/ (a rule or a reader) or at the area's root " +
        '(src/app/pages/{{area}}/).',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const own = routeOf(file);
    // Files outside a route folder get no visitors, so shared and area code is not checked.
    if (!own) return {};
    const check = (node, target, from = path.dirname(file)) => {
      // Package names and path aliases do not start with a dot and are left alone.
      if (typeof target !== 'string' || !target.startsWith('.')) return;
      // From user/a, the target "../b/b.page" resolves to route "user/b" and is reported;
      // "../labels" belongs to the area and gives null.
      const route = routeOf(path.resolve(from, target));
      if (route && route !== own) {
        context.report({
          node,
          messageId: 'crossRoute',
          data: { target, route, area: own.split('/')[0] },
        });
      }
    };
    const source = (node) => {
      // The source is null for an export without `from`, and not a literal when a dynamic import
      // computes its path.
      if (node.source?.type === 'Literal') check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: source,
      'Decorator Property[key.name=/^(templateUrl|styleUrl|styleUrls)$/]'(node) {
        // A single string and an array are brought to one form, so the loop serves all three
        // properties.
        const values = node.value.type === 'ArrayExpression' ? node.value.elements : [node.value];
        for (const value of values) {
          // Holes in an array are null in the syntax tree, hence the `?.`.
          if (value?.type !== 'Literal' || typeof value.value !== 'string') continue;
          check(value, value.value);
          if (node.key.name === 'templateUrl') continue;
          const sheet = path.resolve(path.dirname(file), value.value);
          // Paths inside a sheet are relative to that sheet, so its folder is passed as `from`.
          // The report sits on the decorator's string, as the sheet has no node here. Only direct
          // imports are read, not those of imported sheets.
          for (const used of sheetImports(sheet)) check(value, used, path.dirname(sheet));
        }
      },
    };
  },
};

/**
 * A plugin built in place; its key in `plugins` and the rule name together give
 * "layout/no-cross-route".
 */
const layout = { rules: { 'no-cross-route': noCrossRoute } };

// For a file matched by several entries the later one wins, so the spec entry must stay below the
// general one for src.
module.exports = tseslint.config(
  {
    ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'tmp/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { layout },
    rules: {
      'layout/no-cross-route': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'qv'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case' }],
    },
  },
  {
    // Test hosts are set up by hand in their specs; OnPush is the rule for the app's own components.
    files: ['src/**/*.spec.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Tap targets in a phone web view are driven by touch; keyboard handlers are not wanted everywhere.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    files: ['dev/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: {
        console: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        structuredClone: 'readonly',
        URLSearchParams: 'readonly',
        AbortController: 'readonly',
        Response: 'readonly',
      },
    },
  },
  {
    files: ['dev/container/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'script',
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        navigator: 'readonly',
      },
    },
  },
);
