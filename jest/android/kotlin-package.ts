import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { EnumConstant } from './expo-module-arguments';
import {
  closing,
  closingAngle,
  KotlinSyntaxError,
  splitArguments,
  tokenize,
  type Token,
} from './kotlin-tokens';

// The declarations of a package's Kotlin sources that an Expo module's functions may take: its
// classes (with their supertypes, primary constructors and bodies), type aliases and string
// constants, read from the package's android folder; and the types written in them.

export interface KotlinType {
  /** The name as written (`Either`, `Map`, `DigestOptions.Encoding`); '*' for a star. */
  name: string;
  args: KotlinType[];
  nullable: boolean;
  /** A function type, `(A) -> B`. */
  lambda?: boolean;
}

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

export function skipAnnotation(tokens: readonly Token[], at: number): number {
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

export interface KotlinClass {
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

export interface KotlinFile {
  path: string;
  packageName: string;
  /** Imported simple name (or alias) → fully qualified name. */
  imports: Map<string, string>;
  starImports: string[];
  tokens: Token[];
}

export class KotlinPackage {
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
export function kotlinFiles(androidDir: string): string[] {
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

export const MODIFIERS = new Set([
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
export function readParameter(part: Token[]): KotlinClass['constructorParams'][number] | undefined {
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
export function recordFields(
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
export function enumConstants(kotlinClass: KotlinClass): {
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
