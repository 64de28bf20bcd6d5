// The layering as one lint rule. A boundary names the files it holds (`files`, less `ignores`)
// and what they may not import: packages by name (`modules`) and project files by the path the
// import resolves to (`paths`). Every way a module can be imported counts: `import` and
// `export … from`, `import()`, `import type`, `typeof import('…')` and `require`, so no form
// slips past. An `import()` whose module is computed at run time cannot be checked, so it is
// refused where `checkedFiles` says.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { minimatch } from 'minimatch';

// the extensions an import without one may stand for, as the bundler resolves them
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

const matches = (path, globs) => globs.some((glob) => minimatch(path, glob, { dot: true }));

/** The project file a relative or root-relative import names (or would name, when it is missing). */
function resolveImport(specifier, importer, root) {
  const base = specifier.startsWith('/') ? join(root, specifier) : resolve(dirname(importer), specifier);
  const found = EXTENSIONS.map((extension) => base + extension).find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
  return [found ?? base, ...(found ? [] : ['.ts', '.tsx'].map((extension) => base + extension))].map((path) =>
    relative(root, path).split(sep).join('/'),
  );
}

function refusal(boundary, specifier, importer, root) {
  const bare = specifier.split('?')[0];
  if (bare.startsWith('.') || bare.startsWith('/')) {
    const paths = resolveImport(bare, importer, root);
    return paths.some((path) => matches(path, boundary.paths ?? []));
  }
  return matches(bare, boundary.modules ?? []);
}

/** The module a node imports: a text, `null` when it is computed, `undefined` for no import. */
function importedModule(node) {
  const source = node.source ?? node.argument;
  if (!source) return undefined;
  if (source.type === 'Literal') return typeof source.value === 'string' ? source.value : null;
  if (source.type === 'TSLiteralType') return importedModule({ source: source.literal });
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0) return source.quasis[0].value.cooked;
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds the layering: what each part of the project may import, in every import form.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          checkedFiles: { type: 'array', items: { type: 'string' } },
          boundaries: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                files: { type: 'array', items: { type: 'string' } },
                ignores: { type: 'array', items: { type: 'string' } },
                modules: { type: 'array', items: { type: 'string' } },
                paths: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['files', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'boundaries'],
        additionalProperties: false,
      },
    ],
    messages: {
      refused: '{{message}}',
      computed: 'A module computed at run time escapes the layering rules: import a module named in the code.',
    },
  },
  create(context) {
    const { root, boundaries, checkedFiles = [] } = context.options[0];
    const file = relative(root, context.filename).split(sep).join('/');
    const holding = boundaries.filter(
      (boundary) => matches(file, boundary.files) && !matches(file, boundary.ignores ?? []),
    );
    const computedRefused = matches(file, checkedFiles);
    if (holding.length === 0 && !computedRefused) return {};

    const check = (node) => {
      const specifier = importedModule(node);
      if (specifier === undefined) return;
      if (specifier === null) {
        if (computedRefused) context.report({ node, messageId: 'computed' });
        return;
      }
      for (const boundary of holding) {
        if (refusal(boundary, specifier, context.filename, root)) {
          context.report({ node, messageId: 'refused', data: { message: boundary.message } });
        }
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: (node) => node.source && check(node),
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
      TSExternalModuleReference: (node) => check({ source: node.expression }),
      'CallExpression[callee.type="Identifier"][callee.name="require"]': (node) =>
        node.arguments.length > 0 && check({ source: node.arguments[0] }),
    };
  },
};

// The host globals a part may use are the ones its configuration declares: a value read of any
// other global is refused. Types are not values: TypeScript checks them and they leave nothing
// behind, so a type named after a host's (an event the part is handed) stays allowed.
const hostGlobals = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses the values of globals the configuration does not declare for a file.' },
    schema: [{ type: 'object', properties: { message: { type: 'string' } }, additionalProperties: false }],
    messages: { undeclared: "'{{name}}' is not declared here. {{message}}" },
  },
  create(context) {
    const message = context.options[0]?.message ?? '';
    return {
      'Program:exit'(program) {
        for (const reference of context.sourceCode.getScope(program).through) {
          if (reference.isTypeReference && !reference.isValueReference) continue;
          const { name } = reference.identifier;
          context.report({ node: reference.identifier, messageId: 'undeclared', data: { name, message } });
        }
      },
    };
  },
};

export default { meta: { name: 'boundaries' }, rules: { imports: rule, 'host-globals': hostGlobals } };
