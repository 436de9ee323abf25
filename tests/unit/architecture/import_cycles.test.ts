/*
 * Writes a small source tree into a temporary folder, lets importCycles search it, and then runs
 * the same search over the app's own sources, which must have no cycle. The fixture holds two
 * cycles and some imports that must not count as one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles } from '../../support/import_graph';

describe('import cycles', () => {
  const fixture = mkdtempSync(path.join(tmpdir(), 'tarvo-cycles-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it('are found through a page pair, a dynamic import and a type-only import, and a tree without one gives none', () => {
    const write = (rel: string, text: string) => {
      mkdirSync(path.dirname(path.join(fixture, rel)), { recursive: true });
      writeFileSync(path.join(fixture, rel), text);
    };
    write('main/login.tsx', "import { Shell } from './shell';\nexport const Login = () => Shell;\n");
    write('main/shell.tsx', "import { Login } from './login';\nexport const Shell = () => Login;\n");
    write('ui/a.ts', "export const a = () => import('./b');\n");
    write('ui/b.ts', "import type { T } from './a';\nexport type U = T;\n");
    // A stylesheet and a package import: neither leads back into the tree, so they must not add a
    // cycle.
    write('ui/leaf.ts', "import './a.css';\nimport React from 'react';\nexport const leaf = React;\n");
    write('features/page.tsx', "import { leaf } from '../ui/leaf';\nexport const page = leaf;\n");

    const found = importCycles(fixture).map((c) => c.join(' -> '));
    // A reported cycle ends with the file it began with. Either member may come first, so the
    // patterns accept both, such as a -> b -> a or b -> a -> b.
    expect(found).toEqual(
      expect.arrayContaining([expect.stringMatching(/^main\/(login|shell)\.tsx -> main\/(shell|login)\.tsx -> main\/(login|shell)\.tsx$/), expect.stringMatching(/ui\/[ab]\.ts -> ui\/[ab]\.ts -> ui\/[ab]\.ts/)]),
    );
    expect(found).toHaveLength(2);
    // With features as the root, the page's import of ../ui/leaf points outside the searched
    // folder.
    expect(importCycles(path.join(fixture, 'features'))).toEqual([]);
  });

  it('are none in the app', () => {
    expect(importCycles(path.resolve('src'))).toEqual([]);
  });
});
