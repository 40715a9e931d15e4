import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkedTurboModule,
  checkTurboCall,
  readCodegenSpec,
  type TurboSpec,
} from './codegen-specs';

// TurboModule specs read with the TypeScript compiler, one in TypeScript and one in Flow, and
// calls held to them as React Native's JavaTurboModule converts them.

const TYPESCRIPT = `
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';
import type { Int32 } from 'react-native/Libraries/Types/CodegenTypes';

type Options = { name: string };
export interface Permissions { alert?: boolean }

export interface Spec extends TurboModule {
  getConstants(): { VERSION: string };
  save(key: string, value: number, flags?: boolean): Promise<void>;
  watch(paths: string[], options: Options, done: (error?: string) => void): void;
  setLevel(level: 'debug' | 'info', count: Int32 | null): void;
  ask(permissions: Permissions): Promise<number>;
}

export default TurboModuleRegistry.getEnforcing<Spec>('Fixture');
`;

const FLOW = `
/**
 * @flow strict
 */
import type {TurboModule} from 'react-native/Libraries/TurboModule/RCTExport';
import * as TurboModuleRegistry from 'react-native/Libraries/TurboModule/TurboModuleRegistry';

export type Status = string;

export interface Spec extends TurboModule {
  +getConstants: () => {| DIR: string |};
  +check: (permission: Status, callback: (err: ?string, ok: boolean) => void) => void;
  +many: (list: Array<Status>, limit: ?number) => Promise<{[key: Status]: Status, ...}>;
}

export default (TurboModuleRegistry.get<Spec>('FlowFixture'): ?Spec);
`;

let dir: string;
let typescript: TurboSpec;
let flow: TurboSpec;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'codegen-'));
  writeFileSync(path.join(dir, 'NativeFixture.ts'), TYPESCRIPT);
  writeFileSync(path.join(dir, 'NativeFlowFixture.js'), FLOW);
  typescript = readCodegenSpec(path.join(dir, 'NativeFixture.ts'));
  flow = readCodegenSpec(path.join(dir, 'NativeFlowFixture.js'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const javaOf = (spec: TurboSpec) =>
  Object.fromEntries(
    [...spec.methods.values()].map((method) => [
      method.name,
      `${method.params.map((param) => param.java).join(', ')}${method.promise ? ' → Promise' : ''}`,
    ]),
  );

describe('reading a codegen spec', () => {
  it('reads each method as Java takes it, in TypeScript and in Flow', () => {
    expect(typescript.moduleName).toBe('Fixture');
    expect(javaOf(typescript)).toEqual({
      getConstants: '',
      save: 'String, double, Boolean → Promise',
      watch: 'ReadableArray, ReadableMap, Callback',
      setLevel: 'String, Integer',
      ask: 'ReadableMap → Promise',
    });
    expect(flow.moduleName).toBe('FlowFixture');
    expect(javaOf(flow)).toEqual({
      getConstants: '',
      check: 'String, Callback',
      many: 'ReadableArray, Double → Promise',
    });
  });
});

describe('a call as Android converts it', () => {
  const call = (name: string, ...args: unknown[]) =>
    checkTurboCall(typescript.methods.get(name)!, args);

  it.each<[string, string, unknown[]]>([
    ['every argument of its type', 'save', ['key', 1.5, true]],
    ['null for an object type, even a non-nullable string', 'save', [null, 2, undefined]],
    ['a string from a union of strings, null for a nullable Int32', 'setLevel', ['info', null]],
    ['an array for an object (it is one)', 'ask', [[]]],
  ])('takes %s', (_, name, args) => {
    expect(call(name, ...args)).toBeUndefined();
  });

  it.each<[string, string, unknown[], string]>([
    [
      'an argument left out',
      'save',
      ['key', 1],
      'TurboModule method "save" called with 2 arguments (expected argument count: 3).',
    ],
    [
      'a string for a number',
      'save',
      ['key', '1', false],
      'Expected argument 1 of method "save" to be a number, but got a string ("1")',
    ],
    [
      'null for a non-nullable number',
      'save',
      ['key', null, false],
      'Expected argument 1 of method "save" to be a number, but got null',
    ],
    [
      'a number for a boolean',
      'save',
      ['key', 1, 0],
      'Expected argument 2 of method "save" to be a boolean, but got a number (0.000000)',
    ],
    [
      'an object for an array',
      'watch',
      [{}, {}, () => undefined],
      'Expected argument 0 of method "watch" to be a Array, but got an object',
    ],
    [
      'a string for a callback',
      'watch',
      [[], {}, 'done'],
      'Expected argument 2 of method "watch" to be a Function, but got a string ("done")',
    ],
    [
      'a boolean for an object',
      'ask',
      [true],
      'Expected argument 0 of method "ask" to be a Object, but got a boolean (true)',
    ],
  ])('refuses %s', (_, name, args, message) => {
    expect(call(name, ...args)).toBe(`Exception in HostFunction: ${message}`);
  });

  it('has the codegen interface’s methods only, looks each up when called, and answers a Promise method with one', async () => {
    const standIn = { save: jest.fn(() => 'done'), debugOnly: () => undefined };
    const module = checkedTurboModule(typescript, standIn) as Record<
      string,
      (...a: unknown[]) => unknown
    >;

    expect(module.debugOnly).toBeUndefined();
    expect(() => module.save!('key', 'x', true)).toThrow(
      'Exception in HostFunction: Expected argument 1 of method "save" to be a number, but got a string ("x")',
    );
    standIn.save.mockReturnValueOnce('replaced');
    await expect(module.save!('key', 1, true)).resolves.toBe('replaced');
    expect(() => module.watch!([], {}, () => undefined)).toThrow(
      'Fixture.watch is in its codegen interface but its stand-in has none',
    );
  });
});
