import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkImportGraph } from './import-graph';

/** A src/ tree of the given files under a new folder; returns the folder. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

const SOUND = {
  'src/models/will.ts': 'export class Will {}',
  'src/services/notes.ts': "import { Will } from '@/models/will';\nexport const n = Will;",
  'src/screens/shared/card.tsx': 'export const Card = 1;',
  'src/screens/notes/notes-tab.tsx':
    "import { Card } from '../shared/card';\nimport { n } from '@/services/notes';\nexport const t = [Card, n];",
  'src/navigation/home.tsx':
    "import { t } from '@/screens/notes/notes-tab';\nexport const pages = () => import('@/screens/notes/notes-tab');\nexport const h = t;",
};

describe('checkImportGraph', () => {
  it('passes a graph that runs down the layers, with screens sharing through screens/shared', () => {
    const report = checkImportGraph(tree(SOUND));
    expect(report.problems).toEqual([]);
    expect(report).toMatchObject({ files: 5, imports: 5 });
  });

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a lower layer importing a higher one',
      { 'src/services/bad.ts': "import { t } from '@/screens/notes/notes-tab';" },
      /^src\/services\/bad\.ts \(services\) imports src\/screens\/notes\/notes-tab \(screens\), a higher layer$/,
    ],
    [
      'a re-export from a higher layer',
      { 'src/ui/bad.ts': "export { h } from '../navigation/home';" },
      /src\/ui\/bad\.ts \(ui\) imports src\/navigation\/home \(navigation\)/,
    ],
    [
      'a dynamic import from a higher layer',
      { 'src/routes/bad.ts': "export const load = () => import('@/screens/notes/notes-tab');" },
      /src\/routes\/bad\.ts \(routes\) imports src\/screens\/notes\/notes-tab/,
    ],
    [
      'one screen folder importing another',
      { 'src/screens/write/bad.tsx': "import { t } from '../notes/notes-tab';" },
      /^src\/screens\/write\/bad\.tsx imports src\/screens\/notes\/notes-tab, another screen's folder$/,
    ],
    [
      'a module-level Map of records in a screen',
      { 'src/screens/notes/kept.ts': 'const shown = new Map<number, unknown>();' },
      /^src\/screens\/notes\/kept\.ts keeps shown = new Map at module level$/,
    ],
    [
      'a module-level Map of promises in navigation',
      { 'src/navigation/waiting.ts': 'export const waiting = new Map<string, Promise<void>>();' },
      /src\/navigation\/waiting\.ts keeps waiting = new Map/,
    ],
  ])('reports %s', (_, files, problem) => {
    const { problems } = checkImportGraph(tree({ ...SOUND, ...files }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('leaves tests, test helpers and maps inside functions alone', () => {
    const { problems } = checkImportGraph(
      tree({
        ...SOUND,
        'src/services/notes.test.ts': "import { h } from '@/navigation/home';",
        'src/services/testing/fake.ts': "import { h } from '@/navigation/home';",
        'src/screens/notes/rows.ts': 'export const rows = () => new Map<number, number>();',
      }),
    );
    expect(problems).toEqual([]);
  });
});
