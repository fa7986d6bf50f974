// Fails when modules under src/ import one another in a circle. A circle makes
// the load order decide which module sees the other still undefined, and keeps
// screens that only open one another in the same chunk.
//
// Only what runs at load time counts: `import type`, imports and re-exports
// whose names are all marked `type`, and dynamic `import()` (how a screen opens
// another lazily) are not edges. Test files are left out: nothing imports them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file of `known` a specifier names, or null for a package or a file outside. */
function resolveSpecifier(from, specifier, src, known) {
  let base;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (known.has(base)) return base;
  for (const ext of EXTENSIONS) {
    if (known.has(base + ext)) return base + ext;
  }
  return null;
}

/** An import whose names are all types is dropped from the built code. */
function typeOnlyImport(clause) {
  if (!clause) return false; // `import './x'` runs x
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

function typeOnlyExport(declaration) {
  if (declaration.isTypeOnly) return true;
  const clause = declaration.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
}

/** The specifiers of the modules a file needs loaded before its own body runs. */
export function loadTimeImports(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (!typeOnlyImport(statement.importClause)) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (!typeOnlyExport(statement)) specifiers.push(statement.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      !statement.isTypeOnly &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      specifiers.push(statement.moduleReference.expression.text);
    }
  }
  return specifiers;
}

/** Strongly connected groups of the graph (Tarjan), each with more than one file or a file importing itself. */
function circularGroups(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  // Iterative, so a deep import chain cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        frame[1]++;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || targets.includes(node)) groups.push(group);
      }
    }
  }
  return groups;
}

/** The shortest circle through `start` that stays inside its group. */
function shortestCircle(graph, start, group) {
  const inside = new Set(group);
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!inside.has(target)) continue;
      if (target === start) {
        const path = [];
        for (let at = node; at !== null; at = previous.get(at)) path.unshift(at);
        return path;
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

/**
 * Every distinct shortest circle, one through each file of each group: each a
 * list of absolute paths, the last importing the first. `files` are the
 * absolute paths of the modules under `src`.
 */
export function importCycles(src = SRC, files = sources(src), read = (file) => readFileSync(file, 'utf8')) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = loadTimeImports(file, read(file)).map((specifier) => resolveSpecifier(file, specifier, src, known));
    graph.set(file, [...new Set(targets.filter((path) => path !== null))]);
  }
  const cycles = [];
  const seen = new Set();
  for (const group of circularGroups(graph)) {
    for (const start of group.sort()) {
      const circle = shortestCircle(graph, start, group);
      // The same circle found from another of its files: compare from its smallest name.
      const first = circle.indexOf([...circle].sort()[0]);
      const key = [...circle.slice(first), ...circle.slice(0, first)].join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      cycles.push(circle);
    }
  }
  return cycles;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = importCycles();
  if (cycles.length === 0) {
    console.log('No import cycles in src/.');
  } else {
    const name = (file) => relative(ROOT, file);
    for (const circle of cycles) console.error(`Import cycle: ${[...circle, circle[0]].map(name).join(' -> ')}`);
    console.error(`${cycles.length} import cycle(s) in src/: open a screen through the named routes or a small module below both.`);
    process.exit(1);
  }
}
