import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { ArgType, CallDeclaration, EnumConstant, RecordField } from './expo-module-arguments';
import {
  closing,
  closingAngle,
  KotlinSyntaxError,
  splitArguments,
  tokenize,
  type Token,
} from './kotlin-tokens';

// What an Expo module declares for Android, read from its Kotlin sources in node_modules: the
// `ModuleDefinition { … }` DSL (Name, Function, AsyncFunction, Property, Constant, Events,
// Class with its Constructor, StaticFunction, StaticAsyncFunction, …) and the package's own
// types those functions take (records with @Field, enums, shared objects, type aliases). The
// modules come from each package's expo-module.config.json, which lists the classes Android
// registers; each class is found by searching the package's android folder, so an upgrade that
// moves files is read again as it is. What this reader cannot read fails loudly: a module whose
// definition holds a statement it does not know, or a function whose parameter types it cannot
// resolve, throws when it is used rather than accepting any argument.

export interface KotlinType {
  /** The name as written (`Either`, `Map`, `DigestOptions.Encoding`); '*' for a star. */
  name: string;
  args: KotlinType[];
  nullable: boolean;
  /** A function type, `(A) -> B`. */
  lambda?: boolean;
}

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
  /** Kotlin classes by name with their supertypes, to tell which shared objects fit a type. */
  subclassesOf(kotlinClass: string): Set<string>;
}

// ---- Types -------------------------------------------------------------------------------------

/** Reads one type at `at`; returns it and the index after it. */
export function parseType(tokens: readonly Token[], at: number): { type: KotlinType; end: number } {
  let i = at;
  while (tokens[i]?.text === '@') i = skipAnnotation(tokens, i);
  const token = tokens[i];
  if (!token) throw new KotlinSyntaxError('a type was expected');
  if (token.text === '(') {
    // A function type: (A, B) -> R, possibly parenthesised and nullable.
    const end = closing(tokens, i);
    if (tokens[end]?.text === '->') {
      const result = parseType(tokens, end + 1);
      return {
        type: { name: 'Function', args: [], nullable: false, lambda: true },
        end: result.end,
      };
    }
    const inner = parseType(tokens, i + 1);
    const nullable = tokens[end]?.text === '?';
    return { type: { ...inner.type, nullable }, end: nullable ? end + 1 : end };
  }
  if (token.text === '*') return { type: { name: '*', args: [], nullable: false }, end: i + 1 };
  if (token.kind !== 'name') {
    throw new KotlinSyntaxError(`line ${token.line}: a type was expected, not '${token.text}'`);
  }
  let name = token.text;
  i += 1;
  while (tokens[i]?.text === '.' && tokens[i + 1]?.kind === 'name') {
    name += `.${tokens[i + 1]!.text}`;
    i += 2;
  }
  const args: KotlinType[] = [];
  if (tokens[i]?.text === '<') {
    const end = closingAngle(tokens, i);
    for (const part of splitArguments(tokens, i + 1, end - 1)) {
      const variance = part[0]?.text === 'out' || part[0]?.text === 'in' ? 1 : 0;
      args.push(parseType(part, variance).type);
    }
    i = end;
  }
  const nullable = tokens[i]?.text === '?';
  return { type: { name, args, nullable }, end: nullable ? i + 1 : i };
}

function skipAnnotation(tokens: readonly Token[], at: number): number {
  let i = at + 1;
  // @file:JvmName, @field:Json, @Field("key")
  if (tokens[i + 1]?.text === ':' && tokens[i + 2]?.kind === 'name') i += 2;
  i += 1;
  while (tokens[i]?.text === '.' && tokens[i + 1]?.kind === 'name') i += 2;
  // Arguments follow the name directly: `@Field("key")`, not `@Composable () -> Unit`.
  if (tokens[i]?.text === '(' && !tokens[i]!.spaced) i = closing(tokens, i);
  return i;
}

export const typeText = (type: KotlinType): string =>
  type.lambda
    ? '(…) -> …'
    : `${type.name}${type.args.length ? `<${type.args.map(typeText).join(', ')}>` : ''}${type.nullable ? '?' : ''}`;

// ---- The package's own declarations ------------------------------------------------------------

interface KotlinClass {
  name: string;
  /** Fully qualified, with nested classes joined by '.'. */
  fqn: string;
  /** As Java names it (nested classes joined by '$'). */
  javaName: string;
  kind: 'class' | 'enum' | 'interface' | 'object';
  file: KotlinFile;
  typeParameters: string[];
  constructorParams: {
    name: string;
    type?: KotlinType;
    property: boolean;
    field?: FieldAnnotation;
  }[];
  supertypes: KotlinType[];
  /** The body's tokens, between its braces. */
  body: Token[];
}

interface FieldAnnotation {
  key?: string;
  required: boolean;
}

interface KotlinFile {
  path: string;
  packageName: string;
  /** Imported simple name (or alias) → fully qualified name. */
  imports: Map<string, string>;
  starImports: string[];
  tokens: Token[];
}

class KotlinPackage {
  readonly files: KotlinFile[] = [];
  readonly classes = new Map<string, KotlinClass>();
  readonly aliases = new Map<string, { type: KotlinType; file: KotlinFile }>();
  readonly constants = new Map<string, string>();
  /** Classes and aliases by simple name whose declarations could not be read, and why. */
  readonly unreadable = new Map<string, string>();

  constructor(readonly root: string) {
    for (const file of kotlinFiles(path.join(root, 'android'))) this.read(file);
  }

  private read(file: string): void {
    const tokens = tokenize(readFileSync(file, 'utf8'), file);
    const packageAt = tokens.findIndex((token) => token.text === 'package');
    let packageName = '';
    for (let i = packageAt + 1; packageAt >= 0 && tokens[i]?.kind === 'name'; i += 2) {
      packageName += (packageName ? '.' : '') + tokens[i]!.text;
      if (tokens[i + 1]?.text !== '.') break;
    }
    const kotlinFile: KotlinFile = {
      path: file,
      packageName,
      imports: new Map(),
      starImports: [],
      tokens,
    };
    this.files.push(kotlinFile);
    readImports(kotlinFile);
    const found: { kotlinClass: KotlinClass; start: number; end: number }[] = [];
    for (let i = 0; i < tokens.length; i += 1) {
      const token = tokens[i]!;
      if (token.kind !== 'name') continue;
      if (token.text === 'typealias' && tokens[i + 1]?.kind === 'name') {
        const equals = tokens.findIndex((t, j) => j > i && t.text === '=');
        try {
          this.aliases.set(tokens[i + 1]!.text, {
            type: parseType(tokens, equals + 1).type,
            file: kotlinFile,
          });
        } catch (error) {
          if (!(error instanceof KotlinSyntaxError)) throw error;
          this.unreadable.set(tokens[i + 1]!.text, `${path.basename(file)}: ${error.message}`);
        }
      } else if (token.text === 'const' && tokens[i + 1]?.text === 'val') {
        const equals = tokens[i + 3]?.text === ':' ? parseType(tokens, i + 4).end : i + 3;
        const value = tokens[equals + 1];
        if (tokens[equals]?.text === '=' && value?.value !== undefined) {
          this.constants.set(tokens[i + 2]!.text, value.value);
        }
      } else if (
        ['class', 'interface', 'object'].includes(token.text) &&
        tokens[i - 1]?.text !== '::' &&
        tokens[i + 1]?.kind === 'name' &&
        tokens[i - 1]?.text !== 'companion'
      ) {
        try {
          found.push(readClass(kotlinFile, tokens, i));
        } catch (error) {
          if (!(error instanceof KotlinSyntaxError)) throw error;
          this.unreadable.set(tokens[i + 1]!.text, `${path.basename(file)}: ${error.message}`);
        }
      }
    }
    // Nested classes are named after the classes around them.
    for (const entry of found) {
      const outer = found
        .filter((other) => other !== entry && other.start < entry.start && entry.end <= other.end)
        .sort((a, b) => b.start - a.start);
      const chain = [...outer.reverse().map((o) => o.kotlinClass.name), entry.kotlinClass.name];
      const prefix = packageName ? `${packageName}.` : '';
      entry.kotlinClass.fqn = prefix + chain.join('.');
      entry.kotlinClass.javaName = prefix + chain.join('$');
      this.classes.set(entry.kotlinClass.fqn, entry.kotlinClass);
    }
  }

  /** The package's class a name in `file` refers to, if the package declares it. */
  find(name: string, file: KotlinFile, context?: KotlinClass): KotlinClass | undefined {
    const [first, ...rest] = name.split('.');
    const candidates = [
      ...(context ? [`${context.fqn}.${name}`] : []),
      ...(file.imports.has(first!) ? [[file.imports.get(first!), ...rest].join('.')] : []),
      `${file.packageName}.${name}`,
      ...file.starImports.map((prefix) => `${prefix}.${name}`),
      name,
    ];
    for (const candidate of candidates) {
      const found = this.classes.get(candidate);
      if (found) return found;
    }
    // A nested class named from inside its outer class's file.
    const nested = [...this.classes.values()].filter(
      (kotlinClass) => kotlinClass.fqn.endsWith(`.${name}`) && kotlinClass.file === file,
    );
    return nested.length === 1 ? nested[0] : undefined;
  }
}

/**
 * The Kotlin sources of a package's Android library: its main source set and, as in the
 * development build the tests stand for, the debug one (never tests or other variants).
 */
function kotlinFiles(androidDir: string): string[] {
  return ['main', 'debug'].flatMap((set) => kotlinFilesUnder(path.join(androidDir, 'src', set)));
}

function kotlinFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) return kotlinFilesUnder(full);
      return entry.endsWith('.kt') ? [full] : [];
    });
}

function readImports(file: KotlinFile): void {
  const { tokens } = file;
  for (let i = 0; i < tokens.length; i += 1) {
    if (tokens[i]!.text !== 'import' || !tokens[i]!.newline) continue;
    const parts: string[] = [];
    let j = i + 1;
    for (; tokens[j]?.kind === 'name' || tokens[j]?.text === '*'; j += 2) {
      parts.push(tokens[j]!.text);
      if (tokens[j + 1]?.text !== '.') break;
    }
    if (parts.at(-1) === '*') file.starImports.push(parts.slice(0, -1).join('.'));
    else if (tokens[j + 1]?.text === 'as') file.imports.set(tokens[j + 2]!.text, parts.join('.'));
    else file.imports.set(parts.at(-1)!, parts.join('.'));
  }
}

const MODIFIERS = new Set([
  'private',
  'public',
  'internal',
  'protected',
  'open',
  'abstract',
  'sealed',
  'data',
  'enum',
  'inner',
  'value',
  'annotation',
  'override',
  'final',
  'lateinit',
  'vararg',
  'crossinline',
  'noinline',
  'const',
  'inline',
  'suspend',
  'external',
  'operator',
  'infix',
  'expect',
  'actual',
]);

/** A modifier keyword, not a name that happens to be one (`data: String`, `val value: Int`). */
const isModifier = (tokens: readonly Token[], at: number) =>
  MODIFIERS.has(tokens[at]?.text ?? '') && tokens[at + 1]?.kind === 'name';

function readClass(
  file: KotlinFile,
  tokens: Token[],
  at: number,
): { kotlinClass: KotlinClass; start: number; end: number } {
  let start = at;
  while (start > 0 && MODIFIERS.has(tokens[start - 1]!.text)) start -= 1;
  const isEnum = tokens.slice(start, at).some((token) => token.text === 'enum');
  const keyword = tokens[at]!.text as 'class' | 'interface' | 'object';
  const name = tokens[at + 1]!.text;
  let i = at + 2;
  const typeParameters: string[] = [];
  if (tokens[i]?.text === '<') {
    const end = closingAngle(tokens, i);
    for (const part of splitArguments(tokens, i + 1, end - 1)) {
      const named = part.find(
        (token) => token.kind === 'name' && !['out', 'in', 'reified'].includes(token.text),
      );
      if (named) typeParameters.push(named.text);
    }
    i = end;
  }
  while (tokens[i]?.text === '@' || isModifier(tokens, i)) {
    i = tokens[i]!.text === '@' ? skipAnnotation(tokens, i) : i + 1;
  }
  if (tokens[i]?.text === 'constructor') i += 1;
  const constructorParams: KotlinClass['constructorParams'] = [];
  if (tokens[i]?.text === '(') {
    const end = closing(tokens, i);
    for (const part of splitArguments(tokens, i + 1, end - 1)) {
      const param = readParameter(part);
      if (param) constructorParams.push(param);
    }
    i = end;
  }
  const supertypes: KotlinType[] = [];
  if (tokens[i]?.text === ':') {
    i += 1;
    for (;;) {
      const { type, end } = parseType(tokens, i);
      supertypes.push(type);
      i = end;
      if (tokens[i]?.text === '(') i = closing(tokens, i);
      if (tokens[i]?.text === 'by') {
        // Delegation: skip the delegate expression.
        i += 1;
        while (
          tokens[i] &&
          tokens[i]!.text !== ',' &&
          tokens[i]!.text !== '{' &&
          !tokens[i]!.newline
        )
          i += 1;
      }
      if (tokens[i]?.text !== ',') break;
      i += 1;
    }
  }
  if (tokens[i]?.text === 'where') {
    while (
      tokens[i] &&
      tokens[i]!.text !== '{' &&
      !(tokens[i]!.newline && tokens[i - 1]!.text !== ',')
    )
      i += 1;
  }
  let body: Token[] = [];
  let end = i;
  if (tokens[i]?.text === '{') {
    end = closing(tokens, i);
    body = tokens.slice(i + 1, end - 1);
  }
  return {
    kotlinClass: {
      name,
      fqn: name,
      javaName: name,
      kind: isEnum ? 'enum' : keyword,
      file,
      typeParameters,
      constructorParams,
      supertypes,
      body,
    },
    start,
    end,
  };
}

/** A parameter of a constructor or function: `@Field val name: Type = default`. */
function readParameter(part: Token[]): KotlinClass['constructorParams'][number] | undefined {
  let field: FieldAnnotation | undefined;
  let required = false;
  let property = false;
  let i = 0;
  for (;;) {
    const token = part[i];
    if (!token) return undefined;
    if (token.text === '@') {
      const annotation = part[i + 1]?.text;
      if (annotation === 'Field') {
        const key = part[i + 2]?.text === '(' ? part[i + 3]?.value : undefined;
        field = { ...(key && { key }), required: false };
      }
      if (annotation === 'Required') required = true;
      i = skipAnnotation(part, i);
    } else if (isModifier(part, i)) {
      i += 1;
    } else if ((token.text === 'val' || token.text === 'var') && part[i + 1]?.kind === 'name') {
      property = true;
      i += 1;
    } else break;
  }
  const name = part[i]?.text;
  if (!name) return undefined;
  const type = part[i + 1]?.text === ':' ? parseType(part, i + 2).type : undefined;
  if (field) field.required = required;
  return { name, ...(type && { type }), property, ...(field && { field }) };
}

/** A record's @Field properties, from its primary constructor and its body. */
function recordFields(
  kotlinClass: KotlinClass,
): { name: string; type: KotlinType; field: FieldAnnotation }[] {
  const fields = kotlinClass.constructorParams
    .filter((param) => param.field && param.type)
    .map((param) => ({ name: param.name, type: param.type!, field: param.field! }));
  const { body } = kotlinClass;
  for (let i = 0; i < body.length; i += 1) {
    const token = body[i]!;
    if (token.text === '{' || token.text === '(') {
      i = closing(body, i) - 1;
      continue;
    }
    if (token.text !== '@' || body[i + 1]?.text !== 'Field') continue;
    let j = i;
    let key: string | undefined;
    let required = false;
    while (body[j]?.text === '@' || isModifier(body, j)) {
      if (body[j]!.text === '@') {
        if (body[j + 1]?.text === 'Field' && body[j + 2]?.text === '(') key = body[j + 3]?.value;
        if (body[j + 1]?.text === 'Required') required = true;
        j = skipAnnotation(body, j);
      } else j += 1;
    }
    if (body[j]?.text !== 'val' && body[j]?.text !== 'var') continue;
    const name = body[j + 1]!.text;
    let type: KotlinType;
    if (body[j + 2]?.text === ':') type = parseType(body, j + 3).type;
    else if (body[j + 2]?.text === '=' && inferredType(body[j + 3], body[j + 4])) {
      type = inferredType(body[j + 3], body[j + 4])!;
    } else {
      throw new KotlinSyntaxError(
        `line ${body[j + 1]!.line}: the record field '${name}' has no declared type`,
      );
    }
    fields.push({ name, type, field: { ...(key && { key }), required } });
    i = j + 2;
  }
  return fields;
}

/** The type Kotlin infers for `= value`: a literal's, or a constructor call's (`Options()`). */
function inferredType(value: Token | undefined, next: Token | undefined): KotlinType | undefined {
  const named = (name: string): KotlinType => ({ name, args: [], nullable: false });
  if (!value) return undefined;
  if (value.text === 'true' || value.text === 'false') return named('Boolean');
  if (value.kind === 'string') return named('String');
  if (value.kind === 'number') {
    if (/[fF]$/.test(value.text)) return named('Float');
    if (/L$/.test(value.text)) return named('Long');
    return named(/[.eE]/.test(value.text) ? 'Double' : 'Int');
  }
  if (value.kind === 'name' && /^[A-Z]/.test(value.text) && next?.text === '(')
    return named(value.text);
  return undefined;
}

/** An enum's constants, with the one constructor argument of each when it has one property. */
function enumConstants(kotlinClass: KotlinClass): {
  constants: EnumConstant[];
  by: 'name' | 'value' | 'many';
} {
  const properties = kotlinClass.constructorParams.filter((param) => param.property);
  const by = properties.length === 0 ? 'name' : properties.length === 1 ? 'value' : 'many';
  const valueAt = kotlinClass.constructorParams.findIndex((param) => param.property);
  const { body } = kotlinClass;
  const constants: EnumConstant[] = [];
  for (let i = 0; i < body.length && body[i]!.text !== ';'; i += 1) {
    const token = body[i]!;
    if (token.text === '@') {
      i = skipAnnotation(body, i) - 1;
      continue;
    }
    if (token.kind !== 'name') continue;
    const constant: EnumConstant = { name: token.text };
    if (body[i + 1]?.text === '(') {
      const end = closing(body, i + 1);
      const args = splitArguments(body, i + 2, end - 1);
      const literal = args[valueAt]?.[0];
      if (by === 'value' && literal) {
        const negative = literal.text === '-' ? -1 : 1;
        const valueToken = negative < 0 ? args[valueAt]![1]! : literal;
        constant.value =
          valueToken.kind === 'number'
            ? negative * Number(valueToken.text.replace(/[_LfF]/g, ''))
            : valueToken.value;
        if (constant.value === undefined) {
          throw new KotlinSyntaxError(
            `line ${token.line}: enum constant ${token.text}'s value is not a literal`,
          );
        }
      }
      i = end - 1;
    }
    if (body[i + 1]?.text === '{') i = closing(body, i + 1) - 1;
    constants.push(constant);
  }
  return { constants, by };
}

// ---- From Kotlin types to what expo-modules-core converts --------------------------------------

const JAVA: Record<string, string> = {
  String: 'class java.lang.String',
  Int: 'int',
  Long: 'long',
  Double: 'double',
  Float: 'float',
  Boolean: 'boolean',
  ByteArray: 'class [B',
  Uri: 'class android.net.Uri',
  URI: 'class java.net.URI',
  URL: 'class java.net.URL',
  File: 'class java.io.File',
  Path: 'interface java.nio.file.Path',
  Any: 'class java.lang.Object',
  List: 'interface java.util.List',
  Map: 'interface java.util.Map',
  Set: 'interface java.util.Set',
};
const BOXED: Record<string, string> = {
  Int: 'class java.lang.Integer',
  Long: 'class java.lang.Long',
  Double: 'class java.lang.Double',
  Float: 'class java.lang.Float',
  Boolean: 'class java.lang.Boolean',
};

/** Kotlin's qualified names of the types expo-modules-core converts (as a KType prints them). */
const KOTLIN_NAMES: Record<string, string> = {
  String: 'kotlin.String',
  Int: 'kotlin.Int',
  Long: 'kotlin.Long',
  Double: 'kotlin.Double',
  Float: 'kotlin.Float',
  Boolean: 'kotlin.Boolean',
  Any: 'kotlin.Any',
  ByteArray: 'kotlin.ByteArray',
  IntArray: 'kotlin.IntArray',
  LongArray: 'kotlin.LongArray',
  DoubleArray: 'kotlin.DoubleArray',
  FloatArray: 'kotlin.FloatArray',
  BooleanArray: 'kotlin.BooleanArray',
  Array: 'kotlin.Array',
  List: 'kotlin.collections.List',
  MutableList: 'kotlin.collections.MutableList',
  Set: 'kotlin.collections.Set',
  MutableSet: 'kotlin.collections.MutableSet',
  Map: 'kotlin.collections.Map',
  MutableMap: 'kotlin.collections.MutableMap',
  Pair: 'kotlin.Pair',
  Duration: 'kotlin.time.Duration',
  Uri: 'android.net.Uri',
  URI: 'java.net.URI',
  URL: 'java.net.URL',
  File: 'java.io.File',
  Either: 'expo.modules.kotlin.types.Either',
  EitherOfThree: 'expo.modules.kotlin.types.EitherOfThree',
  EitherOfFour: 'expo.modules.kotlin.types.EitherOfFour',
};

const TYPED_ARRAYS = new Set([
  'TypedArray',
  'Int8Array',
  'Int16Array',
  'Int32Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Uint16Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
]);

class UnreadableType extends Error {}

/** An ArgType before its qualified Kotlin name is added. */
type Unqualified = ArgType extends infer T
  ? T extends ArgType
    ? Omit<T, 'kotlin'>
    : never
  : never;

class TypeResolver {
  private readonly records = new Map<string, ArgType>();

  constructor(private readonly pkg: KotlinPackage) {}

  resolve(type: KotlinType, file: KotlinFile, context?: KotlinClass): ArgType {
    return {
      ...this.resolveKind(type, file, context),
      kotlin: this.qualified(type, file, context),
    } as ArgType;
  }

  /** The type as Kotlin's KType prints it: qualified names, aliases expanded. */
  private qualified(type: KotlinType, file: KotlinFile, context?: KotlinClass): string {
    const nullable = type.nullable ? '?' : '';
    const alias = this.pkg.aliases.get(type.name);
    if (alias) return this.qualified(alias.type, alias.file).replace(/\?$/, '') + nullable;
    const simple = type.name.split('.').at(-1)!;
    const args = type.args.length
      ? `<${type.args.map((arg) => (arg.name === '*' ? '*' : this.qualified(arg, file, context))).join(', ')}>`
      : '';
    const name =
      KOTLIN_NAMES[simple] ??
      this.pkg.find(type.name, file, context)?.fqn ??
      file.imports.get(simple) ??
      type.name;
    return `${name}${args}${nullable}`;
  }

  private resolveKind(type: KotlinType, file: KotlinFile, context?: KotlinClass): Unqualified {
    const text = typeText(type);
    const { nullable } = type;
    const base = { nullable, text };
    const java = (name: string) => `${name}${nullable ? '?' : ''}`;
    const fail = (why: string): never => {
      throw new UnreadableType(`${text}: ${why}`);
    };
    const arg = (index: number): KotlinType =>
      type.args[index] ?? fail('a type argument is missing');
    if (type.lambda) fail('function types are passed as JavaScriptFunction');
    const simple = type.name.replace(/^(kotlin|java\.lang|java\.util|kotlin\.collections)\./, '');
    switch (simple) {
      case 'Int':
      case 'Long':
      case 'Double':
      case 'Float':
        return { ...base, kind: 'number', java: java(nullable ? BOXED[simple]! : JAVA[simple]!) };
      case 'Duration':
        return { ...base, kind: 'number', java: java('class kotlin.time.Duration') };
      case 'Boolean':
        return { ...base, kind: 'boolean', java: java(nullable ? BOXED.Boolean! : 'boolean') };
      case 'String':
      case 'Uri':
      case 'File':
      case 'Path':
        return { ...base, kind: 'string', java: java(JAVA[simple]!) };
      case 'URL':
        return { ...base, kind: 'string', parse: 'url', java: java(JAVA.URL!) };
      case 'URI':
        return { ...base, kind: 'string', parse: 'uri', java: java(JAVA.URI!) };
      case 'ByteArray':
        return { ...base, kind: 'bytes', java: java(JAVA.ByteArray!) };
      case 'IntArray':
      case 'LongArray':
      case 'DoubleArray':
      case 'FloatArray':
      case 'BooleanArray': {
        const element = this.resolve(
          { name: simple.replace('Array', ''), args: [], nullable: false },
          file,
        );
        return {
          ...base,
          kind: 'array',
          element,
          primitive: true,
          java: java(`class [${simple[0]}`),
        };
      }
      case 'Array': {
        const element = this.resolve(arg(0), file, context);
        return {
          ...base,
          kind: 'array',
          element,
          primitive: false,
          java: java(`class [L${element.java};`),
        };
      }
      case 'List':
      case 'MutableList':
      case 'ArrayList':
      case 'Set':
      case 'MutableSet': {
        const element = this.resolve(arg(0), file, context);
        const kind = simple.includes('Set') ? 'Set' : 'List';
        return { ...base, kind: 'list', element, java: java(`${JAVA[kind]}<${element.java}>`) };
      }
      case 'Map':
      case 'MutableMap':
      case 'HashMap': {
        const element = this.resolve(arg(1), file, context);
        return {
          ...base,
          kind: 'map',
          element,
          java: java(`${JAVA.Map}<class java.lang.String, ${element.java}>`),
        };
      }
      case 'Either':
      case 'EitherOfThree':
      case 'EitherOfFour': {
        const options = type.args.map((option) => this.resolve(option, file, context));
        const name = `class expo.modules.kotlin.types.${simple}`;
        return {
          ...base,
          kind: 'either',
          options,
          java: java(`${name}<${options.map((o) => o.java).join(', ')}>`),
        };
      }
      case 'ValueOrUndefined':
        return {
          ...base,
          kind: 'valueOrUndefined',
          inner: this.resolve(arg(0), file, context),
          java: java(simple),
        };
      case 'Any':
        return { ...base, kind: 'any', java: java(JAVA.Any!) };
      case 'JavaScriptValue':
        return { ...base, kind: 'value', java: java(simple) };
      case 'JavaScriptObject':
        return { ...base, kind: 'object', java: java(simple) };
      case 'JavaScriptFunction':
        return { ...base, kind: 'function', java: java(simple) };
      case 'ReadableArguments':
        return {
          ...base,
          kind: 'readableMap',
          java: java('interface expo.modules.core.arguments.ReadableArguments'),
        };
      case 'Pair':
        // PairTypeConverter takes a two-element array.
        return { ...base, kind: 'readableArray', java: java('class kotlin.Pair') };
      case 'ReadableMap':
        return {
          ...base,
          kind: 'readableMap',
          java: java('interface com.facebook.react.bridge.ReadableMap'),
        };
      case 'ReadableArray':
        return {
          ...base,
          kind: 'readableArray',
          java: java('interface com.facebook.react.bridge.ReadableArray'),
        };
      case 'SharedRef':
        return {
          ...base,
          kind: 'shared',
          className: 'SharedRef',
          accepts: this.sharedClasses(null, true),
          ref: true,
          java: java(simple),
        };
      case 'Promise':
        return fail('a Promise parameter is only allowed last in an AsyncFunction');
    }
    if (TYPED_ARRAYS.has(simple)) return { ...base, kind: 'typedArray', java: java(simple) };
    const alias = this.pkg.aliases.get(type.name);
    if (alias) {
      const resolved = this.resolveKind(alias.type, alias.file);
      return { ...resolved, nullable: nullable || resolved.nullable, text };
    }
    if (context?.typeParameters.includes(type.name)) fail('a type parameter');
    const unreadable = this.pkg.unreadable.get(type.name.split('.').at(-1)!);
    const found =
      this.pkg.find(type.name, file, context) ??
      fail(
        unreadable
          ? `its declaration cannot be read (${unreadable})`
          : 'not a type this reader knows',
      );
    const javaName = java(`class ${found.javaName}`);
    if (found.kind === 'enum') {
      const { constants, by } = enumConstants(found);
      if (constants.length === 0) fail('an enum without constants');
      return { ...base, kind: 'enum', enumName: found.name, constants, by, java: javaName };
    }
    const ancestry = this.ancestry(found);
    if (ancestry.includes('Record')) {
      // Records may refer to themselves: the fields are read when first checked.
      const cached = this.records.get(found.fqn);
      if (cached) return { ...cached, nullable, text, java: javaName };
      const fields: { list?: RecordField[] } = {};
      const record: ArgType = {
        ...base,
        kotlin: found.fqn,
        kind: 'record',
        record: found.fqn,
        java: javaName,
        fields: () =>
          (fields.list ??= this.recordHierarchy(found).flatMap((kotlinClass) =>
            recordFields(kotlinClass).map(({ name, type: fieldType, field }) => ({
              key: field.key ?? name,
              name,
              type: this.resolve(fieldType, kotlinClass.file, kotlinClass),
              required: field.required,
            })),
          )),
      };
      this.records.set(found.fqn, record);
      // Read them now, so that a field this reader cannot resolve fails the declaration.
      record.kind === 'record' && record.fields();
      return record;
    }
    if (ancestry.includes('SharedObject') || ancestry.includes('SharedRef')) {
      return {
        ...base,
        kind: 'shared',
        className: found.name,
        accepts: this.sharedClasses(found, false),
        ref: ancestry.includes('SharedRef'),
        java: javaName,
      };
    }
    return fail(`${found.fqn} is neither a record, an enum nor a shared object`);
  }

  /** The names of a class's supertypes up to the ones expo-modules-core defines. */
  ancestry(kotlinClass: KotlinClass, seen = new Set<string>()): string[] {
    if (seen.has(kotlinClass.fqn)) return [];
    seen.add(kotlinClass.fqn);
    return kotlinClass.supertypes.flatMap((supertype) => {
      const found = this.pkg.find(supertype.name, kotlinClass.file, kotlinClass);
      return found
        ? [found.fqn, ...this.ancestry(found, seen)]
        : [supertype.name.split('.').at(-1)!];
    });
  }

  private recordHierarchy(kotlinClass: KotlinClass): KotlinClass[] {
    const bases = kotlinClass.supertypes
      .map((supertype) => this.pkg.find(supertype.name, kotlinClass.file, kotlinClass))
      .filter((found): found is KotlinClass => found?.kind === 'class');
    return [...bases.flatMap((base) => this.recordHierarchy(base)), kotlinClass];
  }

  /** The shared object classes a parameter of this class takes: it and its subclasses. */
  sharedClasses(kotlinClass: KotlinClass | null, ref: boolean): Set<string> {
    const all = [...this.pkg.classes.values()].filter((candidate) => {
      const ancestry = this.ancestry(candidate);
      return (
        ancestry.includes(ref ? 'SharedRef' : 'SharedObject') || ancestry.includes('SharedRef')
      );
    });
    return new Set(
      all
        .filter(
          (candidate) =>
            !kotlinClass ||
            candidate === kotlinClass ||
            this.ancestry(candidate).includes(kotlinClass.fqn),
        )
        .map((candidate) => candidate.fqn),
    );
  }
}

// ---- Module definitions ------------------------------------------------------------------------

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
      const statement = readStatement(tokens, i, to);
      if (!statement) {
        module.unreadable.push(`${this.where(token)}: '${token.text}'`);
        i = skipStatement(tokens, i, to);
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
  const resolver = new TypeResolver(pkg);
  const module: ModuleDeclaration = {
    name: '',
    kotlinClass,
    file: file.path,
    functions: new Map(),
    properties: new Map(),
    constants: new Set(),
    dynamicConstants: false,
    classes: new Map(),
    events: [],
    unreadable: [],
    subclassesOf: (name) => {
      const found = pkg.classes.get(name);
      return found ? resolver.sharedClasses(found, false) : new Set();
    },
  };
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

/** The Android module classes of every Expo package installed in a node_modules folder. */
export function expoModuleClasses(
  nodeModules: string,
): { packageRoot: string; kotlinClass: string }[] {
  const roots = readdirSync(nodeModules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(path.join(nodeModules, entry)).map((name) =>
          path.join(nodeModules, entry, name),
        )
      : [path.join(nodeModules, entry)],
  );
  return roots.flatMap((packageRoot) => {
    const config = path.join(packageRoot, 'expo-module.config.json');
    if (!existsSync(config)) return [];
    const { platforms, android } = JSON.parse(readFileSync(config, 'utf8')) as {
      platforms?: string[];
      android?: { modules?: string[] };
    };
    if (platforms && !platforms.includes('android')) return [];
    return (android?.modules ?? []).map((kotlinClass) => ({ packageRoot, kotlinClass }));
  });
}

let byName: Map<string, () => ModuleDeclaration> | undefined;

/**
 * The declaration of the native module JavaScript asks for by this name, or undefined when no
 * installed package registers one (on the phone, requireOptionalNativeModule then gives null).
 * Only the files that hold a `ModuleDefinition` are read to learn the names; a package's other
 * sources are read when one of its modules is first asked for.
 */
export function nativeModuleDeclaration(
  name: string,
  nodeModules = defaultNodeModules(),
): ModuleDeclaration | undefined {
  if (!byName) {
    byName = new Map();
    const byPackage = new Map<string, string[]>();
    for (const { packageRoot, kotlinClass } of expoModuleClasses(nodeModules)) {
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
    let owner: string | undefined;
    tokens.forEach((token, i) => {
      if (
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

function defaultNodeModules(): string {
  return path.join(path.dirname(require.resolve('expo-modules-core/package.json')), '..');
}
