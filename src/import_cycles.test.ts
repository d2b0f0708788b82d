/**
 * @jest-environment node
 */
// No module of the app imports itself round a circle: pages reach `Routers` and the path constants,
// and only the app root reaches the area routers that import the pages. Both bundles count: a phone
// resolves `foo.ts`, the web build `foo.web.ts`. An `import type` is gone at run time, and a lazy
// `import()` runs after both ends are evaluated.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { importCircles } from '../jest/import_graph';

const srcDir = __dirname;

describe('the import graph of src/', () => {
  it('has no circle but the session and its socket', () => {
    // The session, its way out and the socket call each other only once the app runs (log in, log
    // out, a logout pushed over the socket), never while they are evaluated.
    expect(importCircles(srcDir)).toEqual([
      [
        'pages/user/provider/user_provider.ts',
        'utils/end_session.ts',
        'utils/websocket/websocket_manager.ts',
      ],
    ]);
  });

  it.each([
    // A page that names the route table's module closes a circle through the area router.
    [
      {
        'routers/routers.ts': "import { IndexRouter } from './index_router';\nexport const Routers = {};",
        'routers/index_router.ts': "import { Page } from '../pages/page';\nexport class IndexRouter {}",
        'pages/page.tsx': "import { Routers } from '../routers/routers';\nexport const Page = 1;",
      },
      [['pages/page.tsx', 'routers/index_router.ts', 'routers/routers.ts']],
    ],
    // Only the web build closes this one, through its fork; a lazy import closes none.
    [
      {
        'a.ts': "import { load } from './loader';\nexport const a = 1;",
        'loader.ts': "export const load = () => import('./a');",
        'loader.web.ts': "import { a } from './a';\nexport const load = a;",
      },
      [['a.ts', 'loader.web.ts']],
    ],
    // Types only, a test file, a package: no circle at run time.
    [
      {
        'a.ts': "import type { B } from './b';\nexport type A = 1;",
        'b.ts': "import { type A } from './a';\nexport { type A };\nexport type B = A;",
        'c.ts': "import { d } from './d';\nimport React from 'react';\nexport const c = d;",
        'd.ts': 'export const d = 1;',
        'd.test.ts': "import { c } from './c';\nexport const d = c;",
      },
      [],
    ],
  ])('finds the circles of a planted tree %#', (files, circles) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
    try {
      for (const [name, text] of Object.entries(files)) {
        fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        fs.writeFileSync(path.join(dir, name), text);
      }
      expect(importCircles(dir)).toEqual(circles);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
