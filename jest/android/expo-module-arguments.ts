// How expo-modules-core on Android turns the arguments of a call from JavaScript into the Kotlin
// types a module declares, and the message it fails with. It happens in two steps, both modelled:
//
// 1. C++ (android/src/main/cpp/MethodMetadata.cpp, types/FrontendConverter.cpp): each argument is
//    converted by the converter its declared type asks for (ExpectedType/CppType). A value of the
//    wrong kind makes a JSI accessor throw (`asObject`, `asNumber`, …), which comes out as
//    "[name] Cannot convert '<String(value)>' to a Kotlin type. <JSI's message>". (The phone
//    appends the JavaScript stack of JSI's own error after a blank line; that part is left out.)
//    More arguments than declared fail here too.
// 2. Kotlin (functions/AnyFunction.kt, types/*TypeConverter.kt, records/): too few arguments,
//    enum values, record fields and null for a non-nullable type fail here, each wrapped in
//    "Call to function '<owner>.<name>' has been rejected.\n→ Caused by: …". Where the phone names
//    Java classes, the declared Kotlin type is written as the TypeDescriptor prints it.

export interface RecordField {
  /** The key in the JavaScript object (`@Field("key")`, or the property's name). */
  key: string;
  name: string;
  type: ArgType;
  required: boolean;
}

export interface EnumConstant {
  name: string;
  /** The primary constructor's one argument, when the enum has one property. */
  value?: string | number;
}

interface TypeBase {
  nullable: boolean;
  /** The type as the declaration writes it (`Either<ByteArray, String>?`). */
  text: string;
  /** The type as Kotlin's KType prints it (`kotlin.collections.List<kotlin.String>?`). */
  kotlin: string;
  /** The type as expo-modules-core's TypeDescriptor prints it (`class java.lang.String`). */
  java: string;
}

export type ArgType = TypeBase &
  (
    | { kind: 'number' | 'boolean' | 'any' | 'value' | 'object' | 'function' }
    | { kind: 'string'; parse?: 'url' | 'uri' }
    | { kind: 'bytes' | 'typedArray' | 'arrayBuffer' | 'readableMap' | 'readableArray' }
    | { kind: 'array'; element: ArgType; primitive: boolean }
    | { kind: 'list' | 'map'; element: ArgType }
    | { kind: 'record'; record: string; fields: () => RecordField[] }
    | { kind: 'enum'; enumName: string; constants: EnumConstant[]; by: 'name' | 'value' | 'many' }
    | { kind: 'either'; options: ArgType[] }
    | { kind: 'shared'; className: string; accepts: ReadonlySet<string>; ref: boolean }
    | { kind: 'valueOrUndefined'; inner: ArgType }
  );

export interface CallDeclaration {
  /** The function's JavaScript name; `constructor` for a class's constructor. */
  name: string;
  async: boolean;
  /** What JavaScript passes: neither the owner object of a class's function nor a Promise. */
  params: readonly ArgType[];
  /** A class's function whose first Kotlin parameter is the object it is called on. */
  takesOwner: boolean;
}

/** What the checker knows about a value that a stand-in's class made. */
export interface SharedObjects {
  /** The Kotlin class of a shared object stand-in, or undefined for any other value. */
  classOf(value: unknown): string | undefined;
}

/** An error as expo-modules-core hands it to JavaScript (a CodedError's code and message). */
export interface PhoneError {
  code: string;
  message: string;
}

const UNEXPECTED = 'ERR_UNEXPECTED';

/** JSI's `kindToString`: how its accessors name the value they were given. */
export function jsiKind(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  return typeof value === 'function' ? 'a function' : 'an object';
}

/** `arg.toString(rt)`: JavaScript's String(value). */
function jsString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const isObject = (value: unknown): value is object =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';
const isArrayBuffer = (value: unknown) =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';
const typedArrayKind = (value: unknown): string | undefined =>
  ArrayBuffer.isView(value) && !(Object.prototype.toString.call(value) === '[object DataView]')
    ? Object.prototype.toString.call(value).slice(8, -1)
    : undefined;

/** The C++ step failed: the text of the exception its converter threw. */
class Frontend extends Error {}

const expectedObject = (value: unknown) =>
  new Frontend(`Value is ${jsiKind(value)}, expected an Object`);
/** A converter chosen among several (PolyFrontendConverter) that none could take. */
const noConverter = (value: unknown) => {
  const text = `Cannot convert '${jsString(value)}' to a Kotlin type.`;
  return new Frontend(`expo.modules.kotlin.exception.UnexpectedException: ${text}`);
};

/** `FrontendConverter::canConvert` of the converter a type asks for. */
function canConvert(type: ArgType, value: unknown, shared: SharedObjects): boolean {
  if (type.nullable && (value === null || value === undefined)) return true;
  switch (type.kind) {
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'bytes':
      return typedArrayKind(value) === 'Uint8Array';
    case 'arrayBuffer':
      return isArrayBuffer(value) || typedArrayKind(value) !== undefined;
    case 'typedArray':
    case 'object':
    case 'readableMap':
    case 'record':
    case 'map':
      return isObject(value);
    case 'array':
    case 'readableArray':
      return Array.isArray(value);
    case 'list':
      return Array.isArray(value) || canConvert(type.element, value, shared);
    case 'function':
      return typeof value === 'function';
    case 'enum':
      return typeof value === 'string' || typeof value === 'number';
    case 'either':
      return type.options.some((option) => canConvert(option, value, shared));
    case 'shared':
      return shared.classOf(value) !== undefined || typeof value === 'number';
    case 'valueOrUndefined':
      return value === undefined || canConvert(type.inner, value, shared);
    case 'any':
    case 'value':
      return true;
  }
}

/** `FrontendConverter::convert`: throws what the phone's converter throws for this value. */
function frontend(type: ArgType, value: unknown, shared: SharedObjects): void {
  if (value === null || value === undefined) {
    if (type.nullable) return;
    if (type.kind === 'valueOrUndefined' && value === undefined) return;
  }
  switch (type.kind) {
    case 'number':
      if (typeof value !== 'number')
        throw new Frontend(`Value is ${jsiKind(value)}, expected a number`);
      return;
    case 'boolean':
      if (typeof value !== 'boolean') {
        throw new Frontend(`Value is ${jsiKind(value)}, expected a boolean`);
      }
      return;
    case 'string':
      if (typeof value !== 'string')
        throw new Frontend(`Value is ${jsiKind(value)}, expected a String`);
      return;
    case 'bytes': {
      // ByteArrayFrontendConverter reads `byteLength` and the viewed buffer of whatever it gets.
      if (!isObject(value)) throw expectedObject(value);
      const { byteLength, buffer } = value as { byteLength?: unknown; buffer?: unknown };
      if (typeof byteLength !== 'number') {
        throw new Frontend(`Value is ${jsiKind(byteLength)}, expected a number`);
      }
      if (!isArrayBuffer(buffer)) throw new Frontend('no ArrayBuffer attached');
      return;
    }
    case 'typedArray':
      if (!isObject(value)) throw expectedObject(value);
      if (!isArrayBuffer((value as { buffer?: unknown }).buffer)) {
        throw new Frontend('no ArrayBuffer attached');
      }
      return;
    case 'arrayBuffer':
      // (Native)ArrayBufferFrontendConverter: a typed array's bytes, or else an ArrayBuffer.
      if (!isObject(value)) throw expectedObject(value);
      if (typedArrayKind(value) === undefined && !isArrayBuffer(value)) {
        throw new Frontend('Object is not an ArrayBuffer');
      }
      return;
    case 'object':
      if (!isObject(value)) throw expectedObject(value);
      return;
    case 'function':
      if (!isObject(value)) throw expectedObject(value);
      if (typeof value !== 'function')
        throw new Frontend('Object is an object, expected a function');
      return;
    case 'record':
    case 'readableMap':
      // jsi::dynamicFromValue, then ReadableNativeMap::createWithContents; null becomes null.
      if (value === null || value === undefined) return;
      if (!isObject(value) || Array.isArray(value)) {
        throw new Frontend(
          `com.facebook.react.bridge.UnexpectedNativeTypeException: expected Map, got a ${follyType(value)}`,
        );
      }
      return;
    case 'readableArray':
      if (!Array.isArray(value)) {
        throw new Frontend(
          `com.facebook.react.bridge.UnexpectedNativeTypeException: expected Array, got a ${follyType(value)}`,
        );
      }
      return;
    case 'array':
      if (!isObject(value)) throw expectedObject(value);
      if (!Array.isArray(value)) {
        throw new Frontend(`Object is ${jsiKind(value)}, expected an array`);
      }
      for (const element of value) {
        // A primitive array reads every element with asNumber, booleans included.
        if (type.primitive && typeof element !== 'number') {
          throw new Frontend(`Value is ${jsiKind(element)}, expected a number`);
        }
        if (!type.primitive) frontend(type.element, element, shared);
      }
      return;
    case 'list':
      // A single value is taken as a list of one.
      for (const element of Array.isArray(value) ? value : [value]) {
        frontend(type.element, element, shared);
      }
      return;
    case 'map':
      if (!isObject(value)) throw expectedObject(value);
      for (const key of Object.keys(value)) {
        frontend(type.element, (value as Record<string, unknown>)[key], shared);
      }
      return;
    case 'any':
      if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
        return;
      }
      if (!isObject(value)) throw expectedObject(value);
      return;
    case 'enum':
    case 'either':
    case 'shared': {
      // Several converters: the first that can take the value does.
      const options = type.kind === 'either' ? type.options : [];
      const chosen = options.find((option) => canConvert(option, value, shared));
      if (chosen) return frontend(chosen, value, shared);
      if (type.kind !== 'either' && canConvert(type, value, shared)) return;
      throw noConverter(value);
    }
    case 'valueOrUndefined':
      return frontend(type.inner, value, shared);
    case 'value':
      return;
  }
}

/** folly::dynamic's typeName of what jsi::dynamicFromValue makes of a value. */
function follyType(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'double';
  if (typeof value === 'string') return 'string';
  return Array.isArray(value) ? 'array' : 'object';
}

/** The Java class of what the C++ step hands to Kotlin, as ArgumentCastException prints it. */
function receivedClass(type: ArgType, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (type.kind) {
    case 'record':
    case 'readableMap':
      return 'class com.facebook.react.bridge.ReadableNativeMap';
    case 'readableArray':
      return 'class com.facebook.react.bridge.ReadableNativeArray';
    case 'shared':
      // SharedObjectIdConverter hands over the object's id.
      return 'class java.lang.Integer';
    case 'number': {
      const boxed: Record<string, string> = { Int: 'Integer', Long: 'Long', Float: 'Float' };
      return `class java.lang.${boxed[type.text.replace(/\?$/, '')] ?? 'Double'}`;
    }
    case 'bytes':
      return 'class [B';
    case 'list':
      return 'class java.util.ArrayList';
    case 'map':
      return 'class java.util.LinkedHashMap';
  }
  if (typeof value === 'string') return 'class java.lang.String';
  if (typeof value === 'number') return 'class java.lang.Integer';
  if (typeof value === 'boolean') return 'class java.lang.Boolean';
  if (Array.isArray(value)) return 'class java.util.ArrayList';
  return 'class java.util.LinkedHashMap';
}

/** The Kotlin step failed: a CodedException's code and message. */
class Coded extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const caused = (message: string, cause: Coded) =>
  new Coded(cause.code, `${message}\n→ Caused by: ${cause.message}`);
const unexpected = (throwable: string) => new Coded(UNEXPECTED, throwable);

/** A value the Kotlin side has as a ReadableMap entry (Dynamic), as its Java class is named. */
function mapEntryClass(value: unknown): string {
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return 'Double';
  if (typeof value === 'boolean') return 'Boolean';
  if (Array.isArray(value)) return 'ReadableNativeArray';
  return 'ReadableNativeMap';
}

/**
 * `TypeConverter.convert` for a value that passed the C++ step. `inMap` is the key when the
 * value is read from a record's ReadableMap (as a Dynamic), which fails with RN's own messages.
 */
function kotlin(type: ArgType, value: unknown, shared: SharedObjects, inMap?: string): void {
  if (value === null || value === undefined) {
    if (type.nullable || type.kind === 'valueOrUndefined') return;
    if (inMap !== undefined && type.kind === 'string') {
      throw new Coded(
        'ERR_DYNAMIC_CAST',
        `Could not cast dynamic value to '${type.kotlin.replace(/\?$/, '')}'.`,
      );
    }
    throw new Coded('ERR_NULL_ARGUMENT', 'Cannot assigned null to not nullable type.');
  }
  if (inMap !== undefined) {
    // ReadableNativeMap.checkInstance: the entry must be of the class the getter asks for
    // (the class an entry has, the name the message gives the class asked for).
    const getter: Partial<Record<ArgType['kind'], [string, string]>> = {
      string: ['String', 'String'],
      number: ['Double', 'Double'],
      boolean: ['Boolean', 'Boolean'],
      readableMap: ['ReadableNativeMap', 'ReadableNativeMap'],
      record: ['ReadableNativeMap', 'ReadableNativeMap'],
      readableArray: ['ReadableNativeArray', 'ReadableArray'],
    };
    const [entryClass, asked] = getter[type.kind] ?? [];
    if (entryClass && mapEntryClass(value) !== entryClass) {
      throw unexpected(
        `com.facebook.react.bridge.UnexpectedNativeTypeException: Value for ${inMap} cannot be cast from ${mapEntryClass(value)} to ${asked}`,
      );
    }
  }
  switch (type.kind) {
    case 'string':
      if (type.parse === 'url' && !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(value as string)) {
        throw unexpected(`java.net.MalformedURLException: no protocol: ${value as string}`);
      }
      if (type.parse === 'uri') {
        const at = (value as string).search(/[\s"<>\\^`{|}]/);
        if (at >= 0) {
          throw unexpected(
            `java.lang.IllegalArgumentException: Illegal character in path at index ${at}: ${value as string}`,
          );
        }
      }
      return;
    case 'enum':
      return enumValue(type, value);
    case 'record':
      return recordValue(type, value as Record<string, unknown>, shared, inMap !== undefined);
    case 'array':
    case 'list':
      for (const element of Array.isArray(value) ? value : [value]) {
        try {
          kotlin(type.element, element, shared, inMap);
        } catch (error) {
          if (!(error instanceof Coded)) throw error;
          throw caused(
            `Cannot cast '${mapEntryClass(element).replace(/^ReadableNative/, 'Readable')}' to '${type.element.java}' required by the collection of type: '${type.java}'.`,
            error,
          );
        }
      }
      return;
    case 'map':
      for (const element of Object.values(value as object)) kotlin(type.element, element, shared);
      return;
    case 'either': {
      const fits = type.options.filter((option) => canConvert(option, value, shared));
      for (const option of fits) {
        try {
          kotlin(option, value, shared);
          return;
        } catch (error) {
          if (!(error instanceof Coded)) throw error;
        }
      }
      throw unexpected(
        `kotlin.TypeCastException: Cannot cast '${jsString(value)}' to 'Either<${type.options.map((option) => option.java).join(', ')}>'`,
      );
    }
    case 'shared': {
      const given = shared.classOf(value);
      if (given !== undefined && !type.accepts.has(given)) {
        if (type.ref) {
          throw new Coded(
            'ERR_INCORRECT_REF_TYPE',
            `Cannot convert received 'class ${given}' to the '${type.java}', because of the inner ref type mismatch`,
          );
        }
        throw unexpected(
          `java.lang.ClassCastException: ${given} cannot be cast to ${type.className}`,
        );
      }
      if (given === undefined) {
        throw unexpected(
          `java.lang.NullPointerException: no shared object with id ${jsString(value)}`,
        );
      }
      return;
    }
    case 'valueOrUndefined':
      return kotlin(type.inner, value, shared, inMap);
    default:
      return;
  }
}

/** EnumTypeConverter: by constant name, or by the value of its one property. */
function enumValue(type: Extract<ArgType, { kind: 'enum' }>, value: unknown): void {
  if (type.by === 'many') {
    throw new Coded(
      'ERR_INCOMPATIBLE_ARG_TYPE',
      `Argument type '${receivedClass(type, value).replace(/^class /, 'class ')}' is not compatible with expected type '${type.enumName}'.`,
    );
  }
  if (type.by === 'name') {
    if (typeof value !== 'string') {
      throw unexpected(
        'java.lang.ClassCastException: java.lang.Integer cannot be cast to java.lang.String',
      );
    }
    if (!type.constants.some((constant) => constant.name === value)) {
      const names = type.constants.map((constant) => `'${constant.name}'`).join(', ');
      throw new Coded(
        'ERR_ENUM_NO_SUCH_VALUE',
        `'${value}' is not present in ${type.enumName} enum, it must be one of: ${names}`,
      );
    }
    return;
  }
  // The C++ step hands over a String, or an Integer (IntegerFrontendConverter truncates).
  const wantsString = typeof type.constants[0]?.value === 'string';
  if (wantsString !== (typeof value === 'string')) {
    const [given, wanted] = wantsString ? ['Integer', 'String'] : ['String', 'Integer'];
    throw unexpected(
      `java.lang.ClassCastException: java.lang.${given} cannot be cast to java.lang.${wanted}`,
    );
  }
  const unwrapped = wantsString ? value : Math.trunc(value as number);
  if (!type.constants.some((constant) => constant.value === unwrapped)) {
    throw unexpected(
      `java.lang.IllegalArgumentException: Couldn't convert '${jsString(unwrapped)}' to ${type.enumName} where value is the enum parameter`,
    );
  }
}

function recordValue(
  type: Extract<ArgType, { kind: 'record' }>,
  value: Record<string, unknown>,
  shared: SharedObjects,
  nested: boolean,
): void {
  try {
    for (const field of type.fields()) {
      // jsi::dynamicFromValue leaves out undefined and function properties.
      const present =
        Object.prototype.hasOwnProperty.call(value, field.key) &&
        value[field.key] !== undefined &&
        typeof value[field.key] !== 'function';
      if (!present) {
        if (field.required) {
          throw new Coded(
            'ERR_FIELD_REQUIRED',
            `Value for field 'val ${type.record}.${field.name}: ${field.type.kotlin}' is required, got nil`,
          );
        }
        continue;
      }
      try {
        kotlin(field.type, value[field.key], shared, field.key);
      } catch (error) {
        if (!(error instanceof Coded)) throw error;
        throw caused(
          `Cannot cast value for field '${field.name}' ('${field.type.kotlin}') in record '${type.java}'.`,
          error,
        );
      }
    }
  } catch (error) {
    if (!(error instanceof Coded) || !nested) throw error;
    throw caused(`Cannot create a record of the type: '${type.java}'.`, error);
  }
}

const ordinal = (n: number) =>
  `${n}${n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th')}`;

/**
 * What the phone answers to this call before the module's own code runs: undefined when the
 * arguments convert, else the error the call throws (a sync function) or rejects with (async).
 * `owner` is the module's name, or the class's for a class's functions.
 */
export function checkCall(
  call: CallDeclaration,
  owner: string,
  args: readonly unknown[],
  shared: SharedObjects,
): PhoneError | undefined {
  // The owner object counts as an argument on both sides of every count.
  const extra = call.takesOwner ? 1 : 0;
  const expected = call.params.length + extra;
  const received = args.length + extra;
  if (received > expected) {
    return {
      code: 'ERR_INVALID_ARGS_NUMBER',
      message: `Received ${received} arguments, but ${expected} was expected`,
    };
  }
  for (const [index, arg] of args.entries()) {
    try {
      frontend(call.params[index]!, arg, shared);
    } catch (error) {
      if (!(error instanceof Frontend)) throw error;
      return {
        code: UNEXPECTED,
        message: `[${call.name}] Cannot convert '${jsString(arg)}' to a Kotlin type. ${error.message}`,
      };
    }
  }
  const rejected = (cause: Coded): PhoneError => ({
    code: cause.code,
    message: caused(`Call to function '${owner}.${call.name}' has been rejected.`, cause).message,
  });
  // Trailing nullable parameters may be left out.
  const lastRequired = call.params.findLastIndex((param) => !param.nullable);
  const required = lastRequired + 1 + extra;
  if (received < required) {
    const text =
      required < expected
        ? `Received ${received} arguments, but ${expected} was expected and at least ${required} is required`
        : `Received ${received} arguments, but ${expected} was expected`;
    return rejected(new Coded('ERR_INVALID_ARGS_NUMBER', text));
  }
  for (const [index, param] of call.params.entries()) {
    const arg = args[index];
    try {
      kotlin(param, arg, shared);
    } catch (error) {
      if (!(error instanceof Coded)) throw error;
      return rejected(
        caused(
          `The ${ordinal(index + 1 + extra)} argument cannot be cast to type ${param.java} (received ${receivedClass(param, arg)})`,
          error,
        ),
      );
    }
  }
  return undefined;
}
