import { CodedError } from 'expo-modules-core';

import { checkCall, type PhoneError, type SharedObjects } from './expo-module-arguments';
import {
  nativeModuleDeclaration,
  type ClassDeclaration,
  type FunctionDeclaration,
} from './expo-module-declarations';

// A stand-in for an Expo module's native side, held to the module's Kotlin declaration: the
// object JavaScript gets has exactly the members the phone's module has (the functions, classes,
// constants and properties its definition declares, over expo-modules-core's event emitter),
// and each call's arguments are converted as the phone converts them first, failing with the
// phone's error. Undeclared members of the stand-in are not there, as they are not on a phone.

/** Kotlin class of the objects each stand-in class makes, by the class's prototype. */
const kotlinClassOf = new Map<object, string>();

const shared: SharedObjects = {
  classOf(value) {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) {
      return undefined;
    }
    for (let proto = Object.getPrototypeOf(value); proto; proto = Object.getPrototypeOf(proto)) {
      const found = kotlinClassOf.get(proto);
      if (found) return found;
    }
    return undefined;
  },
};

const phoneError = ({ code, message }: PhoneError) => new CodedError(code, message);

type Callable = (this: unknown, ...args: unknown[]) => unknown;

/** The events every module and shared object answers; expo-modules-core adds them itself. */
const OBSERVING = new Set(['startObserving', 'stopObserving']);

function checked(
  declaration: FunctionDeclaration,
  owner: string,
  implementation: unknown,
): Callable {
  const body =
    typeof implementation === 'function'
      ? (implementation as Callable)
      : OBSERVING.has(declaration.name)
        ? () => undefined
        : undefined;
  const run = function (this: unknown, ...args: unknown[]): unknown {
    if (declaration.unreadable) {
      throw new Error(
        `${owner}.${declaration.name} (${declaration.at}) cannot be checked: ${declaration.unreadable}`,
      );
    }
    const failure = checkCall(declaration, owner, args, shared);
    if (failure) {
      if (declaration.async) return Promise.reject(phoneError(failure));
      throw phoneError(failure);
    }
    if (!body) {
      throw new Error(
        `${owner}.${declaration.name} is declared on the phone (${declaration.at}) but its stand-in has none`,
      );
    }
    // What the module's own code throws reaches JavaScript decorated with the call.
    const decorated = (error: unknown) =>
      error instanceof CodedError
        ? new CodedError(
            error.code,
            `Call to function '${owner}.${declaration.name}' has been rejected.\n→ Caused by: ${error.message}`,
          )
        : error;
    if (!declaration.async) {
      try {
        return body.apply(this, args);
      } catch (error) {
        throw decorated(error);
      }
    }
    try {
      return Promise.resolve(body.apply(this, args)).catch((error: unknown) => {
        throw decorated(error);
      });
    } catch (error) {
      return Promise.reject(decorated(error));
    }
  };
  Object.defineProperty(run, 'name', { value: declaration.name });
  return run;
}

/** Where a class's own members end: expo-modules-core's base classes (the event emitter, …). */
function baseMembers(): Set<object> {
  const { SharedObject, SharedRef, EventEmitter, NativeModule } = globalThis.expo;
  const bases = [SharedObject, SharedRef, EventEmitter, NativeModule] as unknown as object[];
  return new Set([
    ...bases,
    ...bases.map((base) => (base as { prototype: object }).prototype),
    Object.prototype,
    Function.prototype,
  ]);
}

/** Own members along an object's prototype chain, up to expo-modules-core's base classes. */
function membersOf(object: object, stop: Set<object>): Set<string> {
  const names = new Set<string>();
  for (let current: object | null = object; current && !stop.has(current);) {
    for (const name of Object.getOwnPropertyNames(current)) names.add(name);
    current = Object.getPrototypeOf(current) as object | null;
  }
  return names;
}

/** Files of stand-ins: the packages' own `mocks/` folders (jest-expo's lookup) and ours. */
const STAND_IN_FILE = /[/\\](mocks|jest[/\\]android)[/\\][^/\\]+$/;

/** Whether the code that reads a member is a stand-in's own (its helpers), not a library's. */
function readByStandIn(): boolean {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const caller = frames.find((frame) => /\(?\//.test(frame) && !frame.includes(__filename));
  const file = /\(?([^()\s]+?):\d+:\d+\)?$/.exec(caller ?? '')?.[1] ?? '';
  return STAND_IN_FILE.test(file) && !/\.test\.[jt]sx?$/.test(file);
}

/**
 * An undeclared member of a stand-in's prototype, which the phone's object does not have: the
 * stand-in's own code still reaches it (its helpers), the libraries find nothing there.
 */
function hideFromLibraries(prototype: object, member: string): void {
  const hidden = Object.getOwnPropertyDescriptor(prototype, member) ?? lookUp(prototype, member);
  if (!hidden) return;
  Object.defineProperty(prototype, member, {
    configurable: true,
    get(this: object) {
      if (!readByStandIn()) return undefined;
      return hidden.get ? hidden.get.call(this) : hidden.value;
    },
    set(this: object, value: unknown) {
      if (hidden.set) hidden.set.call(this, value);
      else Object.defineProperty(this, member, { value, writable: true, configurable: true });
    },
  });
}

function lookUp(object: object, member: string): PropertyDescriptor | undefined {
  for (
    let current = Object.getPrototypeOf(object);
    current;
    current = Object.getPrototypeOf(current)
  ) {
    const found = Object.getOwnPropertyDescriptor(current, member);
    if (found) return found;
  }
  return undefined;
}

const checkedClasses = new WeakMap<object, Callable>();

/**
 * The class JavaScript sees. It shares the stand-in class's prototype, so that what the library
 * adds to the native class's prototype reaches every object, as on the phone, also those the
 * stand-in makes itself; that prototype is checked in place.
 */
function checkedClass(declaration: ClassDeclaration, standIn: Callable): Callable {
  const known = checkedClasses.get(standIn);
  if (known) return known;
  const { construct, name } = declaration;
  const Checked = function (this: unknown, ...args: unknown[]) {
    if (!new.target)
      throw new TypeError(`Class constructor ${name} cannot be invoked without 'new'`);
    if (construct?.unreadable) {
      throw new Error(`new ${name} (${construct.at}) cannot be checked: ${construct.unreadable}`);
    }
    const failure = construct && checkCall(construct, name, args, shared);
    if (failure) throw phoneError(failure);
    return Reflect.construct(standIn, args, new.target) as object;
  } as unknown as Callable & { prototype: object };
  Object.defineProperty(Checked, 'name', { value: name });
  Object.setPrototypeOf(Checked, standIn);
  Checked.prototype = standIn.prototype as object;

  const stop = baseMembers();
  for (const member of membersOf(standIn, stop)) {
    if (['length', 'name', 'prototype', 'caller', 'arguments'].includes(member)) continue;
    if (!declaration.statics.has(member)) {
      Object.defineProperty(Checked, member, { value: undefined, configurable: true });
    }
  }
  for (const fn of declaration.statics.values()) {
    Object.defineProperty(Checked, fn.name, {
      value: checked(fn, name, (standIn as unknown as Record<string, unknown>)[fn.name]),
      configurable: true,
      writable: true,
    });
  }

  const prototype = standIn.prototype as Record<string, unknown>;
  const implementations = new Map(
    [...declaration.functions.keys()].map((fn) => [fn, prototype[fn]] as const),
  );
  for (const member of membersOf(prototype, stop)) {
    if (member === 'constructor') continue;
    if (!declaration.functions.has(member) && !declaration.properties.has(member)) {
      hideFromLibraries(prototype, member);
    }
  }
  for (const fn of declaration.functions.values()) {
    Object.defineProperty(prototype, fn.name, {
      value: checked(fn, name, implementations.get(fn.name)),
      configurable: true,
      writable: true,
    });
  }
  if (declaration.kotlinClass) kotlinClassOf.set(prototype, declaration.kotlinClass);
  checkedClasses.set(standIn, Checked);
  return Checked;
}

/**
 * The native module `name` as the phone has it, over `standIn`: null when no installed package
 * registers a module of that name for Android (requireOptionalNativeModule's answer on a phone)
 * or when there is no stand-in for it.
 */
export function checkedNativeModule(
  name: string,
  standIn: object | null | undefined,
): object | null {
  const declaration = nativeModuleDeclaration(name);
  if (!declaration) return null;
  if (declaration.unreadable.length > 0) {
    throw new Error(
      `The Android definition of the native module ${name} (${declaration.file}) has statements this checker cannot read: ${declaration.unreadable.join('; ')}`,
    );
  }
  if (!standIn) return null;
  const source = standIn as Record<string, unknown>;
  const module = new globalThis.expo.NativeModule() as unknown as Record<string, unknown>;
  Object.defineProperty(module, '__expo_module_name__', { value: name });
  for (const fn of declaration.functions.values()) {
    module[fn.name] = checked(fn, name, source[fn.name]);
  }
  for (const classDeclaration of declaration.classes.values()) {
    const standInClass = source[classDeclaration.name];
    module[classDeclaration.name] =
      typeof standInClass === 'function'
        ? checkedClass(classDeclaration, standInClass as Callable)
        : function missing() {
            throw new Error(`${name}.${classDeclaration.name} has no stand-in class`);
          };
  }
  const values = new Set([...declaration.constants, ...declaration.properties.keys()]);
  if (declaration.dynamicConstants) {
    for (const key of Object.keys(source)) {
      if (typeof source[key] !== 'function' && !(key in module)) values.add(key);
    }
  }
  for (const key of values) {
    Object.defineProperty(module, key, { get: () => source[key], enumerable: true });
  }
  return module;
}

/**
 * Makes every `requireNativeModule` and `requireOptionalNativeModule` of the app and its
 * libraries answer with checked modules: over `ours` where there is one of ours for the name,
 * else over what jest-expo's setup installed (its mocks and the libraries' own `mocks/`).
 */
export function checkNativeModules(ours: ReadonlyMap<string, () => object>): void {
  // jest-expo's mock of expo-modules-core, which every library's `requireNativeModule` reaches
  // (also through 'expo', whose exports read it at each call).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const core = require('expo-modules-core') as Record<string, (name: string) => object | null>;
  const jestExpo = core.requireOptionalNativeModule!;
  const modules = new Map<string, object | null>();
  const optional = (name: string) => {
    if (!modules.has(name)) {
      modules.set(name, checkedNativeModule(name, ours.get(name)?.() ?? jestExpo(name)));
    }
    return modules.get(name)!;
  };
  core.requireOptionalNativeModule = optional;
  core.requireNativeModule = (name: string) => {
    const module = optional(name);
    if (!module) throw new Error(`Cannot find native module '${name}'`);
    return module;
  };
}
