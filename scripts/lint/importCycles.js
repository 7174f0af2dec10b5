// The lint's import-cycle rule. A file may not import a module that leads back to it through value
// imports: `import type` (or an import of type names only) does not count, and neither do
// packages. Re-exports and `import()` of a literal path count, as a cycle through them still runs.
//
// The import graph of the project is read once per lint process, each file parsed by TypeScript's
// own parser without type information and resolved with the lint's import resolvers, and its
// strongly connected components computed as files are reached: an import closes a cycle exactly
// when it points into its own file's component. The general-purpose rule this replaces rebuilt the
// same graph once per distinct set of language options (sources, tests, the service), which made
// it most of the lint's time.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');
const { relative: resolveFrom } = require('eslint-module-utils/resolve');

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

const SCRIPT_KINDS = {
  '.ts': ts.ScriptKind.TS,
  '.mts': ts.ScriptKind.TS,
  '.cts': ts.ScriptKind.TS,
  '.tsx': ts.ScriptKind.TSX,
  '.js': ts.ScriptKind.JS,
  '.mjs': ts.ScriptKind.JS,
  '.cjs': ts.ScriptKind.JS,
  '.jsx': ts.ScriptKind.JSX,
};

/** A resolved import target inside the project, or null (a package, a built-in, unresolved). */
function resolveInProject(source, fromFile, settings) {
  let target;
  try {
    target = resolveFrom(source, fromFile, settings);
  } catch {
    return null;
  }
  if (typeof target !== 'string' || target.includes(NODE_MODULES)) return null;
  return SCRIPT_KINDS[path.extname(target)] === undefined ? null : target;
}

/** Is an import declaration's kind one that only brings in types (TypeScript's AST)? */
function tsImportIsTypeOnly(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || !ts.isNamedImports(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

/** The value imports of a file on disk: `{ source, line }` for each, in source order. */
function readImports(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  const kind = SCRIPT_KINDS[path.extname(file)] ?? ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const add = (literal) =>
    found.push({
      source: literal.text,
      line: sf.getLineAndCharacterOfPosition(literal.getStart(sf)).line + 1,
    });
  for (const statement of sf.statements) {
    const spec = statement.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec)) continue;
    if (ts.isImportDeclaration(statement)) {
      if (!tsImportIsTypeOnly(statement)) add(spec);
    } else if (ts.isExportDeclaration(statement)) {
      // `export type * from` brings in types only; a list of names re-exported from a module
      // counts whatever its kind, as it always has in this lint.
      const all = !statement.exportClause || ts.isNamespaceExport(statement.exportClause);
      if (!(all && statement.isTypeOnly)) add(spec);
    }
  }
  if (text.includes('import(')) {
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments.length > 0 &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        add(node.arguments[0]);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return found;
}

/** One project's import graph under one set of resolver settings. */
function createGraph(settings) {
  /** file -> [{ source, line, target }] */
  const edges = new Map();
  /** file -> component number, once its component is known */
  const component = new Map();
  let components = 0;

  function edgesOf(file) {
    let list = edges.get(file);
    if (!list) {
      list = [];
      for (const { source, line } of readImports(file)) {
        const target = resolveInProject(source, file, settings);
        if (target !== null && target !== file) list.push({ source, line, target });
      }
      edges.set(file, list);
    }
    return list;
  }

  // Tarjan's algorithm without recursion, from one root over what it reaches and is not yet
  // placed in a component.
  function place(root) {
    if (component.has(root)) return;
    const index = new Map();
    const low = new Map();
    const stack = [];
    const onStack = new Set();
    let counter = 0;
    const work = [{ file: root, next: 0 }];
    index.set(root, counter);
    low.set(root, counter);
    counter += 1;
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const out = edgesOf(frame.file);
      if (frame.next < out.length) {
        const { target } = out[frame.next];
        frame.next += 1;
        if (component.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent), low.get(frame.file)));
      }
      if (low.get(frame.file) === index.get(frame.file)) {
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.set(member, components);
        } while (member !== frame.file);
        components += 1;
      }
    }
  }

  /** The shortest way back from `from` to `to` inside their component, as the imports taken. */
  function routeBack(from, to) {
    const home = component.get(to);
    const cameBy = new Map([[from, null]]);
    const queue = [from];
    while (queue.length > 0) {
      const file = queue.shift();
      for (const edge of edgesOf(file)) {
        if (component.get(edge.target) !== home || cameBy.has(edge.target)) continue;
        cameBy.set(edge.target, { file, edge });
        if (edge.target === to) {
          const route = [];
          for (let step = cameBy.get(to); step; step = cameBy.get(step.file)) route.unshift(step);
          return route.map(({ edge: e }) => `${e.source}:${e.line}`).join('=>');
        }
        queue.push(edge.target);
      }
    }
    return '';
  }

  return {
    /** The route back to `file` when importing `target` closes a cycle, else null. */
    cycleThrough(file, target) {
      place(file);
      place(target);
      if (component.get(file) !== component.get(target)) return null;
      return routeBack(target, file);
    },
  };
}

const graphs = new Map();

function graphFor(settings) {
  const key = JSON.stringify(settings ?? {});
  let graph = graphs.get(key);
  if (!graph) {
    graph = createGraph(settings ?? {});
    graphs.set(key, graph);
  }
  return graph;
}

/** Is an import in ESLint's AST one that only brings in types? Mirrors the graph's reading. */
function estreeIsTypeOnly(node) {
  if (node.type === 'ImportDeclaration') {
    return (
      node.importKind === 'type' ||
      (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))
    );
  }
  if (node.type === 'ExportAllDeclaration') return node.exportKind === 'type';
  return false;
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'A module may not import a module that leads back to it.' },
    schema: [],
  },
  create(context) {
    const file = context.physicalFilename ?? context.getPhysicalFilename();
    if (!path.isAbsolute(file) || !fs.existsSync(file)) return {};
    const graph = graphFor(context.settings);
    const check = (node, sourceNode) => {
      if (!sourceNode || sourceNode.type !== 'Literal' || typeof sourceNode.value !== 'string') {
        return;
      }
      if (estreeIsTypeOnly(node)) return;
      const target = resolveInProject(sourceNode.value, file, context.settings);
      if (target === null || target === file) return;
      const route = graph.cycleThrough(file, target);
      if (route === null) return;
      context.report({
        node,
        message: route ? `Dependency cycle via ${route}` : 'Dependency cycle detected.',
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

module.exports = { rules: { 'no-cycle': noCycle } };
