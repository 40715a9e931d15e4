import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// A TurboModule stand-in held to its library's codegen spec (the `Spec` interface of the
// `Native*.ts` file that calls `TurboModuleRegistry.get<Spec>('Name')`), read with the TypeScript
// compiler. On Android each spec method becomes a Java method whose JNI signature decides how
// React Native converts the call's arguments (ReactCommon's JavaTurboModule.cpp): the count must
// match exactly, a `number` must be a number, a callback a function, and so on; a wrong one
// throws, through Hermes, "Exception in HostFunction: …". A few specs are Flow (react-native's
// own, react-native-blob-util's): their variance signs and exact-object bars are dropped first,
// which leaves what the TypeScript parser reads.

/** How the Java side takes one argument: a JNI primitive, or an object type (may be null). */
export type JavaArgument =
  | 'double'
  | 'float'
  | 'int'
  | 'boolean'
  | 'Double'
  | 'Float'
  | 'Integer'
  | 'Boolean'
  | 'String'
  | 'Callback'
  | 'ReadableArray'
  | 'ReadableMap'
  | 'Dynamic';

export interface TurboMethod {
  name: string;
  params: { name: string; java: JavaArgument }[];
  /** A method that answers with a Promise, which Java takes as one more argument. */
  promise: boolean;
  /** Why the method's declaration could not be read, when it could not. */
  unreadable?: string;
}

export interface TurboSpec {
  moduleName: string;
  file: string;
  methods: Map<string, TurboMethod>;
}

class Unreadable extends Error {}

/** A Flow spec as TypeScript reads it. */
function asTypeScript(source: string): string {
  return source
    .replace(/^(\s*)\+(?=[A-Za-z_])/gm, '$1')
    .replace(/\{\||\|\}/g, (bar) => (bar === '{|' ? '{' : '}'))
    .replace(/,\s*\.\.\.\s*\}/g, '}')
    .replace(/^import type\s*\{/gm, 'import {');
}

export function readCodegenSpec(file: string): TurboSpec {
  const raw = readFileSync(file, 'utf8');
  const moduleName = /TurboModuleRegistry\.(?:get|getEnforcing)<Spec>\(\s*['"]([\w.]+)['"]/.exec(
    raw,
  )?.[1];
  if (!moduleName) throw new Error(`${file}: no TurboModuleRegistry.get<Spec>('…')`);
  const source = ts.createSourceFile(
    file,
    /@flow/.test(raw) ? asTypeScript(raw) : raw,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TS,
  );
  const declarations = new Map<string, ts.Node>();
  let spec: ts.InterfaceDeclaration | undefined;
  source.forEachChild(function visit(node) {
    if (
      ts.isInterfaceDeclaration(node) ||
      ts.isTypeAliasDeclaration(node) ||
      ts.isEnumDeclaration(node)
    ) {
      declarations.set(node.name.text, node);
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'Spec') spec = node;
    }
    node.forEachChild(visit);
  });
  if (!spec) throw new Error(`${file}: no interface Spec`);

  const javaOf = (
    type: ts.TypeNode | undefined,
    nullable: boolean,
    seen = new Set<string>(),
  ): JavaArgument => {
    if (!type) throw new Unreadable('a parameter without a type');
    const boxed = (primitive: JavaArgument, box: JavaArgument) => (nullable ? box : primitive);
    if (ts.isParenthesizedTypeNode(type)) return javaOf(type.type, nullable, seen);
    if (ts.isJSDocNullableType(type) || ts.isOptionalTypeNode(type))
      return javaOf(type.type, true, seen);
    if (ts.isUnionTypeNode(type)) {
      const isNull = (member: ts.TypeNode) =>
        member.kind === ts.SyntaxKind.UndefinedKeyword ||
        (ts.isLiteralTypeNode(member) && member.literal.kind === ts.SyntaxKind.NullKeyword);
      const rest = type.types.filter((member) => !isNull(member));
      const orNull = nullable || rest.length < type.types.length;
      if (rest.length === 1) return javaOf(rest[0], orNull, seen);
      if (
        rest.every((member) => ts.isLiteralTypeNode(member) && ts.isStringLiteral(member.literal))
      ) {
        return 'String';
      }
      throw new Unreadable(`the union ${type.getText()}`);
    }
    if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return 'String';
    switch (type.kind) {
      case ts.SyntaxKind.StringKeyword:
        return 'String';
      case ts.SyntaxKind.NumberKeyword:
        return boxed('double', 'Double');
      case ts.SyntaxKind.BooleanKeyword:
        return boxed('boolean', 'Boolean');
      case ts.SyntaxKind.AnyKeyword:
      case ts.SyntaxKind.UnknownKeyword:
        return 'Dynamic';
      case ts.SyntaxKind.ObjectKeyword:
        return 'ReadableMap';
    }
    if (ts.isTypeLiteralNode(type) || ts.isMappedTypeNode(type)) return 'ReadableMap';
    if (ts.isArrayTypeNode(type) || ts.isTupleTypeNode(type)) return 'ReadableArray';
    if (ts.isFunctionTypeNode(type)) return 'Callback';
    if (ts.isTypeOperatorNode(type)) return javaOf(type.type, nullable, seen);
    if (ts.isTypeReferenceNode(type)) {
      const name = type.typeName.getText();
      switch (name) {
        case 'Int32':
          return boxed('int', 'Integer');
        case 'Float':
          return boxed('float', 'Float');
        case 'Double':
          return boxed('double', 'Double');
        case 'Object':
        case 'UnsafeObject':
          return 'ReadableMap';
        case 'UnsafeMixed':
        case 'mixed':
          return 'Dynamic';
        case 'Array':
        case 'ReadonlyArray':
          return 'ReadableArray';
      }
      const declared = declarations.get(name);
      if (!declared || seen.has(name)) throw new Unreadable(`the type ${name}`);
      if (ts.isInterfaceDeclaration(declared)) return 'ReadableMap';
      if (ts.isEnumDeclaration(declared)) {
        const numeric = declared.members.every(
          (member) => !member.initializer || ts.isNumericLiteral(member.initializer),
        );
        return numeric ? boxed('int', 'Integer') : 'String';
      }
      if (ts.isTypeAliasDeclaration(declared))
        return javaOf(declared.type, nullable, new Set([...seen, name]));
    }
    throw new Unreadable(`the type ${type.getText()}`);
  };

  const methods = new Map<string, TurboMethod>();
  for (const member of spec.members) {
    if (!member.name || !(ts.isMethodSignature(member) || ts.isPropertySignature(member))) continue;
    const name = member.name.getText();
    const signature = ts.isMethodSignature(member)
      ? member
      : member.type && ts.isFunctionTypeNode(member.type)
        ? member.type
        : undefined;
    const method: TurboMethod = { name, params: [], promise: false };
    try {
      if (!signature) throw new Unreadable('not a method');
      const returned = signature.type;
      method.promise =
        !!returned && ts.isTypeReferenceNode(returned) && returned.typeName.getText() === 'Promise';
      method.params = signature.parameters.map((param) => ({
        name: param.name.getText(),
        java: javaOf(param.type, !!param.questionToken),
      }));
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      method.unreadable = error.message;
    }
    methods.set(name, method);
  }
  return { moduleName, file, methods };
}

/** JavaTurboModule.cpp's stringifyJSIValue. */
function stringified(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return `a boolean (${value})`;
  // std::to_string(double): six decimals.
  if (typeof value === 'number') {
    return `a number (${Number.isFinite(value) ? value.toFixed(6) : Number.isNaN(value) ? 'nan' : value > 0 ? 'inf' : '-inf'})`;
  }
  if (typeof value === 'string') return `a string ("${value}")`;
  return typeof value === 'function' ? 'a function' : 'an object';
}

const EXPECTED: Record<JavaArgument, { name: string; takes(value: unknown): boolean }> = {
  double: { name: 'number', takes: (v) => typeof v === 'number' },
  float: { name: 'number', takes: (v) => typeof v === 'number' },
  int: { name: 'number', takes: (v) => typeof v === 'number' },
  boolean: { name: 'boolean', takes: (v) => typeof v === 'boolean' },
  Double: { name: 'number', takes: (v) => typeof v === 'number' },
  Float: { name: 'number', takes: (v) => typeof v === 'number' },
  Integer: { name: 'number', takes: (v) => typeof v === 'number' },
  Boolean: { name: 'boolean', takes: (v) => typeof v === 'boolean' },
  String: { name: 'string', takes: (v) => typeof v === 'string' },
  Callback: { name: 'Function', takes: (v) => typeof v === 'function' },
  ReadableArray: { name: 'Array', takes: (v) => Array.isArray(v) },
  ReadableMap: {
    name: 'Object',
    takes: (v) => (typeof v === 'object' && v !== null) || typeof v === 'function',
  },
  Dynamic: { name: 'Dynamic', takes: () => true },
};

const PRIMITIVE = new Set<JavaArgument>(['double', 'float', 'int', 'boolean']);

/** The message the phone throws for this call, or undefined when Java takes its arguments. */
export function checkTurboCall(method: TurboMethod, args: readonly unknown[]): string | undefined {
  const fail = (what: string) => `Exception in HostFunction: ${what}`;
  if (args.length !== method.params.length) {
    return fail(
      `TurboModule method "${method.name}" called with ${args.length} arguments (expected argument count: ${method.params.length}).`,
    );
  }
  for (const [index, { java }] of method.params.entries()) {
    const arg = args[index];
    // Any object type takes null or undefined (as Java's null); Dynamic keeps null as a value.
    if (!PRIMITIVE.has(java) && (arg === undefined || (arg === null && java !== 'Dynamic')))
      continue;
    const expected = EXPECTED[java];
    if (!expected.takes(arg)) {
      return fail(
        `Expected argument ${index} of method "${method.name}" to be a ${expected.name}, but got ${stringified(arg)}`,
      );
    }
  }
  return undefined;
}

/**
 * The TurboModule as the phone has it over `standIn`: the codegen interface's methods only (getConstants
 * among them when declared), each looked up on the stand-in when called, so that a test may
 * replace one.
 */
export function checkedTurboModule(spec: TurboSpec, standIn: object): object {
  const source = standIn as Record<string, unknown>;
  const module: Record<string, unknown> = {};
  for (const method of spec.methods.values()) {
    module[method.name] = (...args: unknown[]) => {
      if (method.unreadable) {
        throw new Error(
          `${spec.moduleName}.${method.name} (${spec.file}) cannot be checked: ${method.unreadable}`,
        );
      }
      const failure = method.name === 'getConstants' ? undefined : checkTurboCall(method, args);
      if (failure) throw new Error(failure);
      const body = source[method.name];
      if (typeof body !== 'function') {
        throw new Error(
          `${spec.moduleName}.${method.name} is in its codegen interface but its stand-in has none`,
        );
      }
      const answer = (body as (...a: unknown[]) => unknown).apply(standIn, args);
      return method.promise ? Promise.resolve(answer) : answer;
    };
  }
  return module;
}

const SKIPPED = new Set(['node_modules', 'android', 'ios', 'windows', 'macos', '__tests__']);

function specCandidates(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return SKIPPED.has(entry) ? [] : specCandidates(full);
    return /^Native\w*\.(ts|js)$/.test(entry) ? [full] : [];
  });
}

/**
 * The codegen spec a package declares for the TurboModule `moduleName`: its `Native*.ts` (or Flow
 * `.js`) file with `interface Spec` and `TurboModuleRegistry.get<Spec>('moduleName')`, found by
 * searching the package, so that an upgrade that moves it is still read. A TypeScript source is
 * preferred to the package's compiled copies, which have lost their types.
 */
export function turboModuleSpec(packageName: string, moduleName: string): TurboSpec {
  const root = path.dirname(require.resolve(`${packageName}/package.json`));
  const call = new RegExp(
    `TurboModuleRegistry\\.(get|getEnforcing)<Spec>\\(\\s*['"]${moduleName}['"]`,
  );
  const found = specCandidates(root).filter((file) => {
    const source = readFileSync(file, 'utf8');
    return call.test(source) && /interface Spec\b/.test(source);
  });
  const chosen = found.find((file) => file.endsWith('.ts')) ?? found[0];
  if (!chosen)
    throw new Error(`${packageName} has no codegen spec for the TurboModule ${moduleName}`);
  return readCodegenSpec(chosen);
}
