// Proves the shape of src/'s import graph: imports run down the layer list (scripts/layers.js),
// a screen's folder imports no other screen's folder (only its own files and the shared ones),
// and no module under screens/ or navigation/ keeps records or promises in a module-level Map
// or Set (what the service sent belongs to the query cache). Tests and test helpers may wire up
// anything and are left out. Exits 1 with every broken rule listed.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAYERS, SHARED_SCREEN_FOLDERS } = require('./layers') as {
  LAYERS: [string, string[]][];
  SHARED_SCREEN_FOLDERS: string[];
};

export interface GraphReport {
  files: number;
  imports: number;
  problems: string[];
}

const SOURCE = /\.(ts|tsx)$/;

function isTestOnly(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.split('/').includes('testing');
}

function sourceFiles(dir: string, root: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full, root);
    return SOURCE.test(entry.name) ? [path.relative(root, full).split(path.sep).join('/')] : [];
  });
}

/** The layer's index for a path under the root (`src/screens/notes/x`), or -1 outside them. */
function layerOf(file: string): number {
  return LAYERS.findIndex(([, places]) =>
    places.some((place) => {
      if (place.endsWith('.*')) return file.startsWith(place.slice(0, -1));
      return file === place || file.startsWith(`${place}/`) || file.startsWith(`${place}.`);
    }),
  );
}

/** The screen folder a path lies in (`notes` for `src/screens/notes/x`), or null. */
function screenFolderOf(file: string): string | null {
  const match = /^src\/screens\/([^/]+)\//.exec(file);
  return match ? match[1]! : null;
}

/** The app's modules a file imports: static, re-exported and dynamic, as paths under the root. */
function importsOf(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.flatMap((specifier) => {
    if (specifier.startsWith('@/')) return [`src/${specifier.slice(2)}`];
    if (specifier.startsWith('.')) {
      return [path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier))];
    }
    return []; // a package
  });
}

/** Maps and Sets made where the module is loaded, which live as long as the process. */
function moduleLevelCollections(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer;
      if (
        init &&
        ts.isNewExpression(init) &&
        ts.isIdentifier(init.expression) &&
        ['Map', 'Set', 'WeakMap'].includes(init.expression.text)
      ) {
        found.push(`${declaration.name.getText(source)} = new ${init.expression.text}`);
      }
    }
  }
  return found;
}

/** Reads every product file under `root`/src and reports what breaks the rules. */
export function checkImportGraph(root: string): GraphReport {
  const files = sourceFiles(path.join(root, 'src'), root).filter((file) => !isTestOnly(file));
  const problems: string[] = [];
  let imports = 0;
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const from = layerOf(file);
    const fromScreen = screenFolderOf(file);
    for (const target of importsOf(file, text)) {
      imports += 1;
      const to = layerOf(target);
      if (from >= 0 && to > from) {
        problems.push(
          `${file} (${LAYERS[from]![0]}) imports ${target} (${LAYERS[to]![0]}), a higher layer`,
        );
      }
      const toScreen = screenFolderOf(target);
      if (
        fromScreen !== null &&
        toScreen !== null &&
        toScreen !== fromScreen &&
        !SHARED_SCREEN_FOLDERS.includes(toScreen)
      ) {
        problems.push(`${file} imports ${target}, another screen's folder`);
      }
    }
    if (/^src\/(screens|navigation)\//.test(file)) {
      for (const collection of moduleLevelCollections(file, text)) {
        problems.push(`${file} keeps ${collection} at module level`);
      }
    }
  }
  return { files: files.length, imports, problems };
}

if (require.main === module) {
  const report = checkImportGraph(path.resolve(__dirname, '..'));
  for (const problem of report.problems) console.error(problem);
  console.log(
    `Import graph: ${report.files} files, ${report.imports} imports of the app's own modules, ` +
      `${report.problems.length} broken rules.`,
  );
  if (report.problems.length > 0) process.exit(1);
}
