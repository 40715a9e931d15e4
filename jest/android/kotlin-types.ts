import type { ArgType, RecordField } from './expo-module-arguments';
import {
  enumConstants,
  recordFields,
  typeText,
  type KotlinClass,
  type KotlinFile,
  type KotlinPackage,
  type KotlinType,
} from './kotlin-package';

// From a Kotlin parameter type to what expo-modules-core converts for it (its
// TypeConverterProvider): the builtins it has converters for, and the package's records, enums
// and shared objects. A type it has no converter for, or that this reader cannot resolve, is
// unreadable: the function that takes it cannot be checked.

export const JAVA: Record<string, string> = {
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

export class UnreadableType extends Error {}

/** An ArgType before its qualified Kotlin name is added. */
type Unqualified = ArgType extends infer T
  ? T extends ArgType
    ? Omit<T, 'kotlin'>
    : never
  : never;

export class TypeResolver {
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
      case 'ArrayBuffer':
      case 'NativeArrayBuffer':
        return {
          ...base,
          kind: 'arrayBuffer',
          java: java(`class expo.modules.kotlin.jni.${simple}`),
        };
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
          accepts: this.sharedClasses(null),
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
        accepts: this.sharedClasses(found),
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

  /**
   * The shared object classes a parameter of this class takes: it and its subclasses; with no
   * class, every shared ref (`SharedRef<*>`).
   */
  sharedClasses(kotlinClass: KotlinClass | null): Set<string> {
    const fits = (candidate: KotlinClass) => {
      const ancestry = this.ancestry(candidate);
      if (!kotlinClass) return ancestry.includes('SharedRef');
      return candidate === kotlinClass || ancestry.includes(kotlinClass.fqn);
    };
    return new Set([...this.pkg.classes.values()].filter(fits).map((found) => found.fqn));
  }
}
