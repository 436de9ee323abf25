/*
 * Finds import cycles by collecting the TypeScript files under a directory, mapping each to the
 * files its relative imports resolve to, and searching that map depth first. Map keys are joined
 * onto the root while resolved imports are absolute paths, so the root must be absolute for the
 * two to match. Package imports resolve to null and are dropped before the search.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return SOURCE.test(name) ? [p] : [];
  });
}

function resolveRelative(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  // A directory `x` beside `x.ts` fails the isFile test, so `x.ts` wins over `x/index.ts`.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && SOURCE.test(candidate)) return candidate;
  }
  return null;
}

/**
 * The import cycles among the TypeScript files under `root` (relative imports, static and
 * dynamic, type-only ones included), each as the chain of paths relative to `root`.
 */
export function importCycles(root: string): string[][] {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    graph.set(
      file,
      info.importedFiles.map((f) => resolveRelative(file, f.fileName)).filter((f): f is string => f !== null),
    );
  }
  const onStack: string[] = [];
  // Files fully explored; skipping them keeps a shared import from being walked again for each
  // importer.
  const done = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string) => {
    onStack.push(file);
    for (const dep of graph.get(file) ?? []) {
      const at = onStack.indexOf(dep);
      // For a → b → c → b the stack is [a, b, c] and `at` is 1, giving b, c, b.
      if (at >= 0) cycles.push([...onStack.slice(at), dep].map((f) => path.relative(root, f)));
      else if (!done.has(dep)) visit(dep);
    }
    onStack.pop();
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return cycles;
}
