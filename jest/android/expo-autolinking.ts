import { existsSync, readdirSync, readFileSync, realpathSync, type Dirent } from 'node:fs';
import path from 'node:path';

// Where Expo's autolinking finds the Expo module packages an Android build links, read the way
// expo-modules-autolinking reads it (commands/autolinkingOptions.js, dependencies/scanning.js),
// synchronously, for Jest: first the project's own native modules folder (`nativeModulesDir`,
// ./modules unless package.json's `expo.autolinking` names another) and its `searchPaths`, whose
// packages override installed ones of the same name; then every package in node_modules, where
// autolinking follows the app's dependencies instead (a test holds the two to the same module
// classes). Options under
// `expo.autolinking.android` take the place of the general ones, and `exclude` leaves packages
// out by name.

export interface LinkedPackage {
  /** The package's name: its package.json's, or a local module's folder name. */
  name: string;
  root: string;
}

interface AutolinkingOptions {
  nativeModulesDir?: unknown;
  searchPaths?: unknown;
  exclude?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A folder relative to the project that exists, as autolinking resolves one; else null. */
function existing(target: unknown, projectRoot: string): string | null {
  if (typeof target !== 'string') return null;
  const resolved = path.resolve(projectRoot, target);
  return existsSync(resolved) ? resolved : null;
}

/** package.json's `expo.autolinking` for Android: the general options, then Android's over them. */
function androidOptions(projectRoot: string): AutolinkingOptions {
  const file = path.join(projectRoot, 'package.json');
  const json: unknown = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const expo = isObject(json) && isObject(json.expo) ? json.expo : {};
  const autolinking = isObject(expo.autolinking) ? expo.autolinking : {};
  return { ...autolinking, ...(isObject(autolinking.android) ? autolinking.android : {}) };
}

/** The search paths in autolinking's order: the native modules folder first. */
export function autolinkingSearchPaths(projectRoot: string): string[] {
  const options = androidOptions(projectRoot);
  // A folder named there that does not exist leaves the default, as autolinking's options do.
  const nativeModulesDir =
    existing(options.nativeModulesDir, projectRoot) ?? existing('./modules', projectRoot);
  const listed =
    typeof options.searchPaths === 'string' ? [options.searchPaths] : options.searchPaths;
  const searchPaths = Array.isArray(listed)
    ? listed.map((entry) => existing(entry, projectRoot)).filter((entry) => entry !== null)
    : [];
  return nativeModulesDir ? [nativeModulesDir, ...searchPaths] : searchPaths;
}

function packageName(root: string): string | undefined {
  const file = path.join(root, 'package.json');
  if (!existsSync(file)) return undefined;
  const { name } = JSON.parse(readFileSync(file, 'utf8')) as { name?: unknown };
  return typeof name === 'string' ? name : '';
}

/** The Expo module packages in one folder, as autolinking scans a search path or node_modules. */
function modulesIn(folder: string, searchPath: boolean): LinkedPackage[] {
  const root = realpathSync(folder);
  // A search path that is itself a package is that one package.
  const candidates = existsSync(path.join(root, 'package.json'))
    ? [{ dependency: '', root }]
    : packageFolders(root).flatMap((dependency) => {
        const at = path.join(root, dependency);
        return existsSync(at) ? [{ dependency, root: realpathSync(at) }] : [];
      });
  return candidates.flatMap(({ dependency, root: packageRoot }) => {
    if (!existsSync(path.join(packageRoot, 'expo-module.config.json'))) return [];
    const name = packageName(packageRoot);
    // In a search path a folder without a package.json is a package too, named after the folder.
    if (name !== undefined) return [{ name, root: packageRoot }];
    return searchPath && dependency ? [{ name: dependency.toLowerCase(), root: packageRoot }] : [];
  });
}

/** The folders in a folder and in its @scope folders, hidden ones and node_modules left out. */
function packageFolders(root: string): string[] {
  const folders = (dir: string) =>
    readdirSync(dir, { withFileTypes: true })
      .filter(
        (item: Dirent) =>
          (item.isDirectory() || item.isSymbolicLink()) &&
          !item.name.startsWith('.') &&
          item.name !== 'node_modules',
      )
      .map((item) => item.name)
      .sort();
  return folders(root).flatMap((name) =>
    name.startsWith('@')
      ? folders(path.join(root, name)).map((child) => `${name}/${child}`)
      : [name],
  );
}

/**
 * Every Expo module package autolinking may link into the app, in its order of precedence: the
 * search paths' packages, then the installed ones; of two with one name the first stays.
 */
export function autolinkedModulePackages(projectRoot: string): LinkedPackage[] {
  const exclude = androidOptions(projectRoot).exclude;
  const excluded = new Set(Array.isArray(exclude) ? exclude : []);
  const nodeModules = path.join(projectRoot, 'node_modules');
  const found = [
    ...autolinkingSearchPaths(projectRoot).flatMap((folder) => modulesIn(folder, true)),
    ...(existsSync(nodeModules) ? modulesIn(nodeModules, false) : []),
  ];
  const seen = new Set<string>();
  return found.filter(({ name }) => {
    if (excluded.has(name) || seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}
