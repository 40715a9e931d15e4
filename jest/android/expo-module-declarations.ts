import { readFileSync } from 'node:fs';
import path from 'node:path';

import { autolinkedModulePackages } from './expo-autolinking';
import type { ArgType, CallDeclaration } from './expo-module-arguments';
import {
  KotlinPackage,
  kotlinFiles,
  MODIFIERS,
  parseType,
  readParameter,
  skipAnnotation,
  type KotlinFile,
  type KotlinType,
} from './kotlin-package';
import { JAVA, TypeResolver, UnreadableType } from './kotlin-types';
import {
  closing,
  closingAngle,
  KotlinSyntaxError,
  splitArguments,
  tokenize,
  type Token,
} from './kotlin-tokens';

// What an Expo module declares for Android, read from its Kotlin sources: the
// `ModuleDefinition { … }` DSL (Name, Function, AsyncFunction, Property, Constant, Events,
// Class with its Constructor, StaticFunction, StaticAsyncFunction, …) and the package's own
// types those functions take (records with @Field, enums, shared objects, type aliases). The
// modules come from the expo-module.config.json of each package autolinking finds (the app's own
// modules and node_modules', expo-autolinking.ts), which lists the classes Android registers;
// each class is found by searching the package's android folder, so an upgrade that moves files
// is read again as it is. What this reader cannot read fails loudly: a module whose definition
// holds a statement it does not know, or a function whose parameter types it cannot
// resolve, throws when it is used rather than accepting any argument.
//
// Modules written for Expo Modules API 2.0 (`@ExpoModule("Name") class … : Module()`, members
// marked `@JS`) are found by that annotation: their functions, whether they suspend, and their
// constants are read, but the 2.0 runtime that converts their arguments is a Maven library, not in
// node_modules, so each of their functions throws when it is called, naming why.

export interface FunctionDeclaration extends CallDeclaration {
  /** Where it is declared, for messages. */
  at: string;
  /** Why its declaration could not be read, when it could not. */
  unreadable?: string;
}

export interface PropertyDeclaration {
  name: string;
  /** The setter's value type, when the property has a setter. */
  setter?: ArgType;
}

export interface ClassDeclaration {
  /** The class's JavaScript name. */
  name: string;
  /** The Kotlin class of its objects (fully qualified), when it is a shared object's class. */
  kotlinClass?: string;
  construct?: FunctionDeclaration;
  functions: Map<string, FunctionDeclaration>;
  statics: Map<string, FunctionDeclaration>;
  properties: Map<string, PropertyDeclaration>;
  constants: Set<string>;
}

export interface ModuleDeclaration {
  name: string;
  /** The module's Kotlin class, fully qualified. */
  kotlinClass: string;
  file: string;
  functions: Map<string, FunctionDeclaration>;
  properties: Map<string, PropertyDeclaration>;
  constants: Set<string>;
  /** A legacy `Constants { … }` block, whose keys are only known at run time. */
  dynamicConstants: boolean;
  classes: Map<string, ClassDeclaration>;
  events: string[];
  /** Statements of the definition this reader does not know. */
  unreadable: string[];
}

/** Statements of a definition that give JavaScript nothing to call. */
const LIFECYCLE = new Set([
  'OnCreate',
  'OnDestroy',
  'OnActivityEntersForeground',
  'OnActivityEntersBackground',
  'OnActivityDestroys',
  'OnActivityResult',
  'OnNewIntent',
  'OnUserLeavesActivity',
  'OnStartObserving',
  'OnStopObserving',
  'OnAppContextDestroys',
  'RegisterActivityContracts',
]);

const DECLARATION_KEYWORDS = new Set([
  'val',
  'var',
  'fun',
  'class',
  'object',
  'return',
  'if',
  'when',
  'for',
  'while',
  'try',
  'throw',
  ...MODIFIERS,
]);

interface Statement {
  name: string;
  at: number;
  typeArgs?: [number, number];
  args?: Token[][];
  lambda?: [number, number];
  chain: { name: string; args?: Token[][]; lambda?: [number, number] }[];
  end: number;
}

/** Reads one DSL call: `Name<T>(args) Coroutine { … }.set { … }`. */
function readStatement(tokens: Token[], at: number, to: number): Statement | undefined {
  const start = tokens[at]!;
  if (start.kind !== 'name') return undefined;
  let i = at + 1;
  const statement: Statement = { name: start.text, at, chain: [], end: i };
  if (tokens[i]?.text === '<') {
    const end = closingAngle(tokens, i);
    statement.typeArgs = [i + 1, end - 1];
    i = end;
  }
  if (tokens[i]?.text === '(' && !tokens[i]!.newline) {
    const end = closing(tokens, i);
    statement.args = splitArguments(tokens, i + 1, end - 1);
    i = end;
  }
  if (tokens[i]?.kind === 'name' && tokens[i]!.text === 'Coroutine' && !tokens[i]!.newline) i += 1;
  if (tokens[i]?.text === '{' && !tokens[i]!.newline) {
    const end = closing(tokens, i);
    statement.lambda = [i + 1, end - 1];
    i = end;
  }
  if (!statement.args && !statement.lambda) return undefined;
  while (i < to && tokens[i]?.text === '.' && tokens[i + 1]?.kind === 'name') {
    const link: Statement['chain'][number] = { name: tokens[i + 1]!.text };
    i += 2;
    if (tokens[i]?.text === '(' && !tokens[i]!.newline) {
      const end = closing(tokens, i);
      link.args = splitArguments(tokens, i + 1, end - 1);
      i = end;
    }
    if (tokens[i]?.text === '{' && !tokens[i]!.newline) {
      const end = closing(tokens, i);
      link.lambda = [i + 1, end - 1];
      i = end;
    }
    statement.chain.push(link);
  }
  statement.end = i;
  return statement;
}

/** Skips a statement this reader does not need: to the next line that starts a new one. */
/**
 * `map.forEach { Constant(it.key) { it.value } }`: constants named at run time, as a
 * `Constants { … }` block gives them, so the module's constants are whatever its stand-in has.
 */
function constantsInLoop(tokens: Token[], from: number, to: number): boolean {
  const loop = tokens.findIndex(
    (token, i) => i >= from && i < to && token.text === 'forEach' && tokens[i + 1]?.text === '{',
  );
  if (loop < 0) return false;
  const end = closing(tokens, loop + 1);
  const body = readStatement(tokens, loop + 2, end - 1);
  return (
    end === to &&
    body?.name === 'Constant' &&
    body.end === end - 1 &&
    body.args?.[0]?.[0]?.kind !== 'string'
  );
}

function skipStatement(tokens: Token[], at: number, to: number): number {
  const continues = new Set([
    '.',
    '?.',
    '?:',
    '=',
    '+',
    '-',
    '*',
    '/',
    '&&',
    '||',
    '->',
    ',',
    ':',
    'as',
    'is',
    'in',
    '==',
    '!=',
  ]);
  let i = at;
  while (i < to) {
    const token = tokens[i]!;
    if (
      token.kind === 'symbol' &&
      (token.text === '(' || token.text === '[' || token.text === '{')
    ) {
      i = closing(tokens, i);
    } else if (
      token.text === '<' &&
      tokens[i - 1]?.kind === 'name' &&
      /^[A-Z]/.test(tokens[i - 1]!.text)
    ) {
      try {
        i = closingAngle(tokens, i);
      } catch {
        i += 1;
      }
    } else i += 1;
    const next = tokens[i];
    if (!next || i >= to) return to;
    if (next.text === ';') return i + 1;
    if (next.newline && !continues.has(next.text) && !continues.has(tokens[i - 1]!.text)) return i;
  }
  return to;
}

/** A lambda's parameters: `{ a: A, b -> … }`; none when it has no arrow. */
function lambdaParams(
  tokens: Token[],
  [from, to]: [number, number],
): { name: string; type?: KotlinType }[] {
  const params: { name: string; type?: KotlinType }[] = [];
  let i = from;
  if (tokens[i]?.text === '->') return params;
  for (;;) {
    const token = tokens[i];
    if (!token || i >= to) return [];
    let name: string;
    if (token.text === '(') {
      name = '(destructured)';
      i = closing(tokens, i);
    } else if (token.kind === 'name') {
      name = token.text;
      i += 1;
    } else return [];
    let type: KotlinType | undefined;
    if (tokens[i]?.text === ':') {
      try {
        const read = parseType(tokens, i + 1);
        type = read.type;
        i = read.end;
      } catch {
        return [];
      }
    }
    params.push({ name, ...(type && { type }) });
    if (tokens[i]?.text === '->') return params;
    if (tokens[i]?.text !== ',') return [];
    i += 1;
  }
}

/** The parameters of `fun name(…)` in a file, for `Function("x", this::name)`. */
function functionParams(file: KotlinFile, name: string): { name: string; type?: KotlinType }[] {
  const { tokens } = file;
  const found = tokens
    .map((token, i) =>
      token.text === 'fun' && tokens[i + 1]?.text === name && tokens[i + 2]?.text === '(' ? i : -1,
    )
    .filter((i) => i >= 0);
  if (found.length !== 1) {
    throw new UnreadableType(
      `${found.length === 0 ? 'no' : 'several'} 'fun ${name}' in ${path.basename(file.path)}`,
    );
  }
  const open = found[0]! + 2;
  return splitArguments(tokens, open + 1, closing(tokens, open) - 1).map((part) => {
    const param = readParameter(part);
    if (!param) throw new UnreadableType(`a parameter of 'fun ${name}' cannot be read`);
    return { name: param.name, ...(param.type && { type: param.type }) };
  });
}

class DefinitionReader {
  private readonly resolver: TypeResolver;

  constructor(
    private readonly pkg: KotlinPackage,
    private readonly file: KotlinFile,
  ) {
    this.resolver = new TypeResolver(pkg);
  }

  private where(token: Token): string {
    return `${path.relative(this.pkg.root, this.file.path)}:${token.line}`;
  }

  private stringArgument(args: Token[][] | undefined, index: number): string | undefined {
    const part = args?.[index];
    if (!part || part.length !== 1) return undefined;
    const [token] = part;
    return (
      token!.value ?? (token!.kind === 'name' ? this.pkg.constants.get(token!.text) : undefined)
    );
  }

  /** `X::class` among a statement's arguments: X. */
  private classArgument(args: Token[][] | undefined): string | undefined {
    const part = args?.find(
      (tokens) => tokens.at(-1)?.text === 'class' && tokens.at(-2)?.text === '::',
    );
    return part
      ?.slice(0, -2)
      .map((token) => token.text)
      .join('');
  }

  read(
    tokens: Token[],
    from: number,
    to: number,
    module: ModuleDeclaration,
    owner?: ClassDeclaration,
  ): void {
    const functions = owner?.functions ?? module.functions;
    let i = from;
    while (i < to) {
      const token = tokens[i]!;
      if (token.text === ';') {
        i += 1;
        continue;
      }
      if (token.text === '@') {
        i = skipAnnotation(tokens, i);
        continue;
      }
      if (DECLARATION_KEYWORDS.has(token.text)) {
        i = skipStatement(tokens, i, to);
        continue;
      }
      const end = skipStatement(tokens, i, to);
      if (constantsInLoop(tokens, i, end)) {
        module.dynamicConstants = true;
        i = end;
        continue;
      }
      const statement = readStatement(tokens, i, to);
      if (!statement) {
        module.unreadable.push(`${this.where(token)}: '${token.text}'`);
        i = end;
        continue;
      }
      i = statement.end;
      const { name, args } = statement;
      switch (name) {
        case 'Name': {
          const value = this.stringArgument(args, 0);
          if (!value || owner) module.unreadable.push(`${this.where(token)}: Name(…)`);
          else module.name = value;
          break;
        }
        case 'Function':
        case 'AsyncFunction': {
          const declaration = this.function(tokens, statement, name === 'AsyncFunction', owner);
          functions.set(declaration.name, declaration);
          break;
        }
        case 'StaticFunction':
        case 'StaticAsyncFunction': {
          if (!owner) {
            module.unreadable.push(`${this.where(token)}: ${name} outside a Class`);
            break;
          }
          const declaration = this.function(tokens, statement, name === 'StaticAsyncFunction');
          owner.statics.set(declaration.name, declaration);
          break;
        }
        case 'Constructor': {
          if (!owner) {
            module.unreadable.push(`${this.where(token)}: Constructor outside a Class`);
            break;
          }
          owner.construct = this.function(tokens, statement, false, undefined, 'constructor');
          break;
        }
        case 'Property': {
          const propertyName = this.stringArgument(args, 0);
          if (!propertyName) {
            module.unreadable.push(`${this.where(token)}: Property(…)`);
            break;
          }
          const property: PropertyDeclaration = { name: propertyName };
          const setter = statement.chain.find((link) => link.name === 'set');
          if (setter?.lambda) {
            const value = lambdaParams(tokens, setter.lambda).at(-1);
            if (value?.type) {
              try {
                property.setter = this.resolver.resolve(value.type, this.file);
              } catch (error) {
                if (!(error instanceof UnreadableType)) throw error;
                module.unreadable.push(
                  `${this.where(token)}: ${propertyName}'s setter: ${error.message}`,
                );
              }
            }
          }
          (owner?.properties ?? module.properties).set(propertyName, property);
          break;
        }
        case 'Constant': {
          const constantName = this.stringArgument(args, 0);
          if (!constantName) module.unreadable.push(`${this.where(token)}: Constant(…)`);
          else (owner?.constants ?? module.constants).add(constantName);
          break;
        }
        case 'Constants':
          module.dynamicConstants = true;
          break;
        case 'Events':
          for (const index of (args ?? []).keys()) {
            const event = this.stringArgument(args, index);
            if (event) module.events.push(event);
          }
          break;
        case 'Class': {
          // A Class inside a Class's body is the module builder's (its outer receiver): the
          // module exports it like any other.
          const typeArgument = statement.typeArgs && tokens.slice(...statement.typeArgs);
          const kotlinName =
            this.classArgument(args) ?? typeArgument?.map((typeToken) => typeToken.text).join('');
          const className = this.stringArgument(args, 0) ?? kotlinName?.split('.').at(-1);
          if (!className || !statement.lambda) {
            module.unreadable.push(`${this.where(token)}: Class(…)`);
            break;
          }
          const kotlinClass = kotlinName ? this.pkg.find(kotlinName, this.file) : undefined;
          if (kotlinName && !kotlinClass) {
            module.unreadable.push(
              `${this.where(token)}: Class(${kotlinName}::class) is not in the package`,
            );
          }
          const declaration: ClassDeclaration = {
            name: className,
            ...(kotlinClass && { kotlinClass: kotlinClass.fqn }),
            functions: new Map(),
            statics: new Map(),
            properties: new Map(),
            constants: new Set(),
          };
          this.read(tokens, statement.lambda[0], statement.lambda[1], module, declaration);
          if (module.classes.has(className))
            module.unreadable.push(`${this.where(token)}: a second Class ${className}`);
          withObservingFunctions(declaration.functions, this.where(token));
          module.classes.set(className, declaration);
          break;
        }
        default:
          // Views' props and their prototypes' functions are not a module's members.
          if (name === 'View' || LIFECYCLE.has(name)) break;
          module.unreadable.push(`${this.where(token)}: ${name}(…)`);
      }
    }
  }

  private function(
    tokens: Token[],
    statement: Statement,
    async: boolean,
    owner?: ClassDeclaration,
    fixedName?: string,
  ): FunctionDeclaration {
    const name = fixedName ?? this.stringArgument(statement.args, 0) ?? '(unnamed)';
    const at = this.where(tokens[statement.at]!);
    const declaration: FunctionDeclaration = { name, async, params: [], takesOwner: false, at };
    try {
      if (!fixedName && !this.stringArgument(statement.args, 0)) {
        throw new UnreadableType('its name is not a string literal');
      }
      let params: { name: string; type?: KotlinType }[];
      const reference = statement.args?.[fixedName ? 0 : 1];
      if (reference) {
        const colons = reference.findIndex((token) => token.text === '::');
        if (colons < 0 || reference.length !== colons + 2) {
          throw new UnreadableType('its body is neither a lambda nor a function reference');
        }
        params = functionParams(this.file, reference[colons + 1]!.text);
      } else if (statement.lambda) {
        params = lambdaParams(tokens, statement.lambda);
      } else {
        throw new UnreadableType('it has no body');
      }
      // A Promise, last, is how an async function answers; JavaScript does not pass it.
      if (async && params.at(-1)?.type?.name === 'Promise') params = params.slice(0, -1);
      const ownerClass = owner?.kotlinClass?.split('.').at(-1);
      const first = params[0];
      if (
        owner &&
        first &&
        (!first.type ||
          first.type.name === 'JavaScriptObject' ||
          (ownerClass && first.type.name.split('.').at(-1) === ownerClass))
      ) {
        declaration.takesOwner = true;
        params = params.slice(1);
      }
      declaration.params = params.map((param) => {
        if (!param.type)
          throw new UnreadableType(`its parameter '${param.name}' has no declared type`);
        return this.resolver.resolve(param.type, this.file);
      });
    } catch (error) {
      if (!(error instanceof UnreadableType) && !(error instanceof KotlinSyntaxError)) throw error;
      declaration.unreadable = error.message;
    }
    return declaration;
  }
}

/** Every module and class gets these unless it declares them (ObjectDefinitionBuilder). */
function withObservingFunctions(functions: Map<string, FunctionDeclaration>, at: string): void {
  const eventName: ArgType = {
    kind: 'string',
    nullable: false,
    text: 'String',
    kotlin: 'kotlin.String',
    java: JAVA.String!,
  };
  for (const name of ['startObserving', 'stopObserving']) {
    if (!functions.has(name)) {
      functions.set(name, {
        name,
        async: true,
        params: [eventName],
        takesOwner: false,
        at: `${at} (implicit)`,
      });
    }
  }
}

/** A module's declaration before anything of its definition is read. */
function emptyModule(name: string, kotlinClass: string, file: string): ModuleDeclaration {
  return {
    name,
    kotlinClass,
    file,
    functions: new Map(),
    properties: new Map(),
    constants: new Set(),
    dynamicConstants: false,
    classes: new Map(),
    events: [],
    unreadable: [],
  };
}

/** Reads the definition of one module class of a package. */
export function readModule(
  packageRoot: string,
  kotlinClass: string,
  pkg = packageOf(packageRoot),
): ModuleDeclaration {
  const simpleName = kotlinClass.split('.').at(-1)!;
  const declared = pkg.classes.get(kotlinClass);
  if (!declared) throw new Error(`${kotlinClass} is not declared in ${packageRoot}/android`);
  const { file } = declared;
  const { tokens } = file;
  // The definition sits in the class's body: `override fun definition() = ModuleDefinition { … }`.
  const body = declared.body;
  const bodyStart = tokens.indexOf(body[0]!);
  const at = body.findIndex(
    (token, i) => token.text === 'ModuleDefinition' && body[i + 1]?.text === '{',
  );
  if (at < 0) throw new Error(`${simpleName} (${file.path}) has no ModuleDefinition { … }`);
  const open = bodyStart + at + 1;
  const end = closing(tokens, open);
  const module = emptyModule('', kotlinClass, file.path);
  new DefinitionReader(pkg, file).read(tokens, open + 1, end - 1, module);
  if (!module.name) module.unreadable.push(`${path.basename(file.path)}: no Name("…")`);
  withObservingFunctions(module.functions, path.basename(file.path));
  return module;
}

const packages = new Map<string, KotlinPackage>();

function packageOf(root: string): KotlinPackage {
  let pkg = packages.get(root);
  if (!pkg) {
    pkg = new KotlinPackage(root);
    packages.set(root, pkg);
  }
  return pkg;
}

/**
 * Every Expo module package autolinking finds for the project that has an Android side: its own
 * modules (./modules, or where package.json's `expo.autolinking` says) and those installed in
 * node_modules.
 */
function expoPackages(projectRoot: string): { packageRoot: string; modules: string[] }[] {
  return autolinkedModulePackages(projectRoot).flatMap(({ root: packageRoot }) => {
    const config = path.join(packageRoot, 'expo-module.config.json');
    const { platforms, android } = JSON.parse(readFileSync(config, 'utf8')) as {
      platforms?: string[];
      android?: { modules?: string[] };
    };
    if (platforms && !platforms.includes('android')) return [];
    return [{ packageRoot, modules: android?.modules ?? [] }];
  });
}

/** The Android module classes those packages list in their expo-module.config.json. */
export function expoModuleClasses(
  projectRoot: string,
): { packageRoot: string; kotlinClass: string }[] {
  return expoPackages(projectRoot).flatMap(({ packageRoot, modules }) =>
    modules.map((kotlinClass) => ({ packageRoot, kotlinClass })),
  );
}

/** Why a function of an Expo Modules API 2.0 module cannot be checked. */
export const MODULES_V2 =
  'Expo Modules API 2.0: its arguments are converted by the 2.0 runtime (io.github.expo.modules.v2), whose sources are not in node_modules';

/** The Expo Modules API 2.0 modules of every Expo module package autolinking finds. */
export function expoModulesV2(
  projectRoot: string,
): { packageRoot: string; kotlinClass: string; name: string }[] {
  return expoPackages(projectRoot).flatMap(({ packageRoot }) =>
    kotlinFiles(path.join(packageRoot, 'android')).flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      if (!source.includes('@ExpoModule')) return [];
      const tokens = tokenize(source, file);
      const packageName = /^package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
      return tokens.flatMap((token, i) => {
        const name = tokens[i + 3]?.value;
        if (token.text !== '@' || tokens[i + 1]?.text !== 'ExpoModule' || name === undefined) {
          return [];
        }
        let at = closing(tokens, i + 2);
        while (tokens[at] && tokens[at]!.text !== 'class') at += 1;
        const owner = tokens[at + 1];
        if (!owner) throw new Error(`${file}: @ExpoModule("${name}") is not on a class`);
        return [{ packageRoot, kotlinClass: `${packageName}.${owner.text}`, name }];
      });
    }),
  );
}

/** Reads the `@JS` members of an Expo Modules API 2.0 module class. */
export function readModuleV2(
  packageRoot: string,
  kotlinClass: string,
  name: string,
  pkg = packageOf(packageRoot),
): ModuleDeclaration {
  const declared = pkg.classes.get(kotlinClass);
  if (!declared) throw new Error(`${kotlinClass} is not declared in ${packageRoot}/android`);
  const module = emptyModule(name, kotlinClass, declared.file.path);
  const { body } = declared;
  let annotations: { name: string; jsName?: string }[] = [];
  let suspending = false;
  for (let i = 0; i < body.length;) {
    const token = body[i]!;
    if (token.text === '@') {
      const target = body[i + 2]?.text === ':' ? 3 : 1;
      const jsName = body[i + target + 1]?.text === '(' ? body[i + target + 2]?.value : undefined;
      annotations.push({ name: body[i + target]!.text, ...(jsName && { jsName }) });
      i = skipAnnotation(body, i);
      continue;
    }
    if (MODIFIERS.has(token.text) && body[i + 1]?.kind === 'name') {
      suspending ||= token.text === 'suspend';
      i += 1;
      continue;
    }
    const js = annotations.find((annotation) => annotation.name === 'JS');
    const member = body[i + 1];
    if (js && ['fun', 'val', 'var'].includes(token.text) && member?.kind === 'name') {
      const jsName = js.jsName ?? member.text;
      const at = `${path.relative(packageRoot, declared.file.path)}:${token.line}`;
      if (token.text === 'fun') {
        module.functions.set(jsName, {
          name: jsName,
          async: suspending,
          params: [],
          takesOwner: false,
          at,
          unreadable: MODULES_V2,
        });
      } else if (annotations.some((annotation) => annotation.name === 'Constant')) {
        module.constants.add(jsName);
      } else {
        module.properties.set(jsName, { name: jsName });
      }
    } else if (js) {
      module.unreadable.push(
        `${path.basename(declared.file.path)}:${token.line}: @JS '${token.text}'`,
      );
    }
    annotations = [];
    suspending = false;
    i = skipStatement(body, i, body.length);
  }
  return module;
}

/** By project: each registered module's name, and its declaration read when first asked for. */
const projects = new Map<string, Map<string, () => ModuleDeclaration>>();

/**
 * The declaration of the native module JavaScript asks for by this name, or undefined when no
 * package autolinking finds registers one (on the phone, requireOptionalNativeModule then gives
 * null). Only the files that hold a `ModuleDefinition` are read to learn the names; a package's
 * other sources are read when one of its modules is first asked for.
 */
export function nativeModuleDeclaration(
  name: string,
  projectRoot = path.resolve(__dirname, '..', '..'),
): ModuleDeclaration | undefined {
  let byName = projects.get(projectRoot);
  if (!byName) {
    byName = new Map();
    projects.set(projectRoot, byName);
    const byPackage = new Map<string, string[]>();
    for (const { packageRoot, kotlinClass } of expoModuleClasses(projectRoot)) {
      byPackage.set(packageRoot, [...(byPackage.get(packageRoot) ?? []), kotlinClass]);
    }
    for (const [packageRoot, classes] of byPackage) {
      const names = declaredNames(packageRoot);
      for (const kotlinClass of classes) {
        const moduleName = names.get(kotlinClass);
        if (moduleName === undefined) {
          throw new Error(
            `${packageRoot}: ${kotlinClass} is registered, but no file of its android folder defines it`,
          );
        }
        let read: ModuleDeclaration | undefined;
        byName.set(moduleName, () => (read ??= readModule(packageRoot, kotlinClass)));
      }
    }
    for (const { packageRoot, kotlinClass, name: moduleName } of expoModulesV2(projectRoot)) {
      if (byName.has(moduleName)) throw new Error(`${packageRoot}: a second module ${moduleName}`);
      let read: ModuleDeclaration | undefined;
      byName.set(moduleName, () => (read ??= readModuleV2(packageRoot, kotlinClass, moduleName)));
    }
  }
  return byName.get(name)?.();
}

/** Module class (fully qualified) → its `Name("…")`, from the files that hold a definition. */
function declaredNames(packageRoot: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of kotlinFiles(path.join(packageRoot, 'android'))) {
    const source = readFileSync(file, 'utf8');
    if (!source.includes('ModuleDefinition')) continue;
    const tokens = tokenize(source, file);
    const packageName = /^package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
    const constants = new Map<string, string>();
    tokens.forEach((token, i) => {
      if (
        token.text === 'const' &&
        tokens[i + 3]?.text === '=' &&
        tokens[i + 4]?.value !== undefined
      ) {
        constants.set(tokens[i + 2]!.text, tokens[i + 4]!.value!);
      }
    });
    // A module is a top-level class; classes nested in it (an enum of its own) are not owners.
    let owner: string | undefined;
    let depth = 0;
    tokens.forEach((token, i) => {
      if (token.text === '{') depth += 1;
      if (token.text === '}') depth -= 1;
      if (
        depth === 0 &&
        token.text === 'class' &&
        tokens[i - 1]?.text !== '::' &&
        tokens[i + 1]?.kind === 'name'
      ) {
        owner = tokens[i + 1]!.text;
      }
      if (token.text !== 'ModuleDefinition' || tokens[i + 1]?.text !== '{' || !owner) return;
      const end = closing(tokens, i + 1);
      const at = tokens.findIndex(
        (t, j) => j > i && j < end && t.text === 'Name' && tokens[j + 1]?.text === '(',
      );
      const argument = tokens[at + 2];
      const value = argument && (argument.value ?? constants.get(argument.text));
      const kotlinClass = `${packageName}.${owner}`;
      if (names.has(kotlinClass)) throw new Error(`${file}: a second definition of ${kotlinClass}`);
      if (at >= 0 && value !== undefined) names.set(kotlinClass, value);
      else throw new Error(`${file}: the module ${owner} has no Name("…") this reader can read`);
    });
  }
  return names;
}
