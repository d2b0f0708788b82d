// The run-time import graph of a source tree and its circles. Relative imports only: packages cannot
// import our modules back. A module `foo` stands for both `foo.ts(x)` and its web fork
// `foo.web.ts(x)`, so one walk covers the phone and the web bundle.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const extensions = ['.ts', '.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    const isSource = extensions.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts');
    return isSource && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** An import or export whose every name is a type leaves nothing behind at run time. */
function typeOnly(
  clause: ts.ImportClause | ts.NamedExportBindings | undefined,
  isTypeOnly: boolean,
): boolean {
  if (isTypeOnly) return true;
  if (clause === undefined) return false;
  if (ts.isImportClause(clause)) {
    if (clause.name !== undefined) return false;
    const bindings = clause.namedBindings;
    return bindings !== undefined && ts.isNamedImports(bindings)
      ? bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly)
      : false;
  }
  return ts.isNamedExports(clause)
    ? clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly)
    : false;
}

/**
 * The module specifiers a file loads when it is first evaluated: imports and re-exports. A lazy
 * `import()` runs later, when both ends are evaluated, so it closes no circle of evaluation.
 */
function runtimeSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnly(node.importClause, node.importClause?.isTypeOnly ?? false))
        found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!typeOnly(node.exportClause, node.isTypeOnly)) found.push(node.moduleSpecifier.text);
    }
  }
  return found;
}

/** The files a relative specifier can load, on either platform. */
function resolve(from: string, specifier: string, known: Set<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    extensions.flatMap((ext) => [`${stem}${ext}`, `${stem}.web${ext}`]),
  );
  const exact = known.has(base) ? [base] : [];
  return [...exact, ...candidates.filter((candidate) => known.has(candidate))];
}

/** The circles of the tree under `root`: each a sorted list of its files, relative to `root`. */
export function importCircles(root: string): string[][] {
  const files = sourceFiles(root);
  const known = new Set(files);
  const edges = new Map(
    files.map((file) => [
      file,
      [...new Set(runtimeSpecifiers(file).flatMap((specifier) => resolve(file, specifier, known)))],
    ]),
  );

  // Tarjan's strongly connected components; a component of more than one file is a circle, and so
  // is a file that imports itself.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const connect = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || (edges.get(file) ?? []).includes(file))
      circles.push(component.map((name) => path.relative(root, name).split(path.sep).join('/')).sort());
  };
  for (const file of files) if (!index.has(file)) connect(file);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}
