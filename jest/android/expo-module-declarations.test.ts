import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkCall, type SharedObjects } from './expo-module-arguments';
import {
  expoModuleClasses,
  MODULES_V2,
  nativeModuleDeclaration,
  readModule,
  type FunctionDeclaration,
  type ModuleDeclaration,
} from './expo-module-declarations';

// The reader of Expo modules' Kotlin definitions and the model of how expo-modules-core converts
// a call's arguments, on a small package written here, then over every Expo module installed.

const TYPES = `
package com.example.fixture

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.records.Required
import expo.modules.kotlin.sharedobjects.SharedObject
import expo.modules.kotlin.types.Either
import expo.modules.kotlin.types.Enumerable

typealias BinaryInput = Either<ByteArray, String>

enum class Mode(val value: String) : Enumerable { FAST("fast"), SLOW("slow") }

enum class Size(val bits: Int) : Enumerable {
  SMALL(8),
  LARGE(16);

  val bytes: Int
    get() = bits / 8
}

enum class Plain : Enumerable { A, B }

class Options : Record {
  @Field
  val mode: Mode = Mode.FAST

  @Field("label")
  var name: String? = null

  @Field @Required
  val count: Int = 0

  @Field val inner = Inner()
}

data class Inner(@Field val on: Boolean = true) : Record

open class Location(val uri: String) : SharedObject()
class Document(uri: String) : Location(uri)
class Folder(uri: String) : Location(uri)
class Unrelated : SharedObject()
`;

const MODULE = `
package com.example.fixture

import android.net.Uri
import expo.modules.kotlin.Promise
import expo.modules.kotlin.jni.NativeArrayBuffer
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

const val MODULE_NAME = "Fixture"

class FixtureModule : Module() {
  private enum class Focus { GAINED, LOST }

  override fun definition() = ModuleDefinition {
    Name(MODULE_NAME)

    Constant("version") { "1.0" }
    mapOf("build" to 7).forEach {
      Constant(it.key) { it.value }
    }
    Events("onChange")

    lateinit var prefix: String
    fun local(): String = "/* not a statement */"

    Function("echo") { text: String, times: Int? ->
      text.repeat(times ?: 1)
    }

    AsyncFunction("load") Coroutine { input: BinaryInput, options: Options?, promise: Promise ->
      promise.resolve(null)
    }

    AsyncFunction("byReference", this@FixtureModule::byReference)

    Function("writeBytes") { buffer: NativeArrayBuffer -> }

    OnCreate { prefix = "\${MODULE_NAME}:" }

    Class(Document::class) {
      Constructor { uri: Uri -> Document(uri.toString()) }
      StaticFunction("fromBytes") { bytes: ByteArray, size: Size? -> Document("") }
      Function("copy") { document: Document, to: Location, mode: Plain -> }
      Property("uri") { document -> document.uri }
      Property("size")
        .get { document: Document -> 1 }
        .set { document: Document, size: Long -> }
    }

    View(FixtureView::class) {
      Prop("zoom") { view: FixtureView, zoom: Double -> }
    }
  }

  private fun byReference(names: List<String>, extra: Map<String, Any>?): Int = names.size
}
`;

const MODULE_V2 = `
package com.example.fixture

import io.github.expo.modules.v2.Constant
import io.github.expo.modules.v2.ExpoModule
import io.github.expo.modules.v2.JS
import io.github.expo.modules.v2.Module

@ExpoModule("FixtureV2")
class FixtureV2Module : Module() {
  @JS
  @Constant
  val version: String
    get() = "2.0"

  @JS
  fun digest(data: String): String = data

  @JS
  suspend fun loadAsync(): Double = withContext(Dispatchers.IO) {
    1.0
  }

  private fun helper() = 1
}
`;

const BROKEN = `
package com.example.fixture

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class BrokenModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Broken")
    Function("takesBitmap") { bitmap: android.graphics.Bitmap -> }
    sharedHelpers()
  }
}
`;

/** Writes a file, with the folders it goes in. */
function put(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** An Expo module package at `root` with one module class, `Name(name)`, and one function. */
function putModule(root: string, name: string, fn: string): void {
  const kotlinPackage = `com.example.${name.toLowerCase()}`;
  put(
    path.join(root, `android/src/main/java/com/example/${name.toLowerCase()}/${name}Module.kt`),
    `package ${kotlinPackage}

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ${name}Module : Module() {
  override fun definition() = ModuleDefinition {
    Name("${name}")
    Function("${fn}") { on: Boolean -> on }
  }
}
`,
  );
  put(
    path.join(root, 'expo-module.config.json'),
    JSON.stringify({
      platforms: ['android'],
      android: { modules: [`${kotlinPackage}.${name}Module`] },
    }),
  );
}

/** A project folder: its package.json, with `expo` as given, and node_modules. */
function makeProject(expo?: object): string {
  const project = mkdtempSync(path.join(os.tmpdir(), 'expo-modules-'));
  put(path.join(project, 'package.json'), JSON.stringify({ name: 'app', expo }));
  mkdirSync(path.join(project, 'node_modules'));
  return project;
}

let project: string;
let fixtureRoot: string;
let fixture: ModuleDeclaration;

beforeAll(() => {
  project = makeProject();
  fixtureRoot = path.join(project, 'node_modules', 'fixture-module');
  const sources = path.join(fixtureRoot, 'android/src/main/java/com/example/fixture');
  put(path.join(fixtureRoot, 'package.json'), JSON.stringify({ name: 'fixture-module' }));
  // Test sources are not what the phone runs.
  put(path.join(fixtureRoot, 'android/src/test/Broken.kt'), 'class {');
  put(path.join(sources, 'Types.kt'), TYPES);
  put(path.join(sources, 'FixtureModule.kt'), MODULE);
  put(path.join(sources, 'BrokenModule.kt'), BROKEN);
  put(path.join(sources, 'FixtureV2Module.kt'), MODULE_V2);
  put(
    path.join(fixtureRoot, 'expo-module.config.json'),
    JSON.stringify({
      platforms: ['apple', 'android'],
      android: {
        modules: ['com.example.fixture.FixtureModule', 'com.example.fixture.BrokenModule'],
      },
    }),
  );
  fixture = nativeModuleDeclaration('Fixture', project)!;
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

const signature = (fn: FunctionDeclaration) =>
  `${fn.async ? 'async ' : ''}${fn.takesOwner ? 'this, ' : ''}${fn.params.map((p) => `${p.text}:${p.kind}`).join(', ')}`;

describe('reading a module definition', () => {
  it('finds a registered module by its Name, and nothing for a name no package registers', () => {
    expect(fixture).toMatchObject({
      name: 'Fixture',
      kotlinClass: 'com.example.fixture.FixtureModule',
    });
    expect(nativeModuleDeclaration('ExpoUpdates', project)).toBeUndefined();
  });

  it('reads functions with their parameter types: lambdas, function references, a Promise left out', () => {
    const functions = Object.fromEntries(
      [...fixture.functions].map(([name, fn]) => [name, signature(fn)]),
    );
    expect(functions).toEqual({
      echo: 'String:string, Int?:number',
      load: 'async BinaryInput:either, Options?:record',
      byReference: 'async List<String>:list, Map<String, Any>?:map',
      writeBytes: 'NativeArrayBuffer:arrayBuffer',
      // expo-modules-core gives every module these.
      startObserving: 'async String:string',
      stopObserving: 'async String:string',
    });
    expect([...fixture.constants]).toEqual(['version']);
    // Constants declared in a loop are named at run time: the module has whatever its stand-in has.
    expect(fixture.dynamicConstants).toBe(true);
    expect(fixture.events).toEqual(['onChange']);
    expect(fixture.unreadable).toEqual([]);
  });

  it('reads a class: constructor, static functions, functions on the object, properties', () => {
    const document = fixture.classes.get('Document')!;
    expect(document.kotlinClass).toBe('com.example.fixture.Document');
    expect(signature(document.construct!)).toBe('Uri:string');
    expect(signature(document.statics.get('fromBytes')!)).toBe('ByteArray:bytes, Size?:enum');
    expect(signature(document.functions.get('copy')!)).toBe('this, Location:shared, Plain:enum');
    expect([...document.properties.keys()]).toEqual(['uri', 'size']);
    expect(document.properties.get('size')!.setter).toMatchObject({ kind: 'number', text: 'Long' });
    // A parameter of a base class takes its subclasses.
    expect(document.functions.get('copy')!.params[0]).toMatchObject({
      accepts: new Set([
        'com.example.fixture.Location',
        'com.example.fixture.Document',
        'com.example.fixture.Folder',
      ]),
    });
  });

  it('reads records and enums of the package', () => {
    const options = fixture.functions.get('load')!.params[1]!;
    if (options.kind !== 'record') throw new Error('not a record');
    expect(options.fields().map(({ key, type, required }) => [key, type.text, required])).toEqual([
      ['mode', 'Mode', false],
      ['label', 'String?', false],
      ['count', 'Int', true],
      ['inner', 'Inner', false],
    ]);
    expect(options.fields()[0]!.type).toMatchObject({
      kind: 'enum',
      by: 'value',
      constants: [
        { name: 'FAST', value: 'fast' },
        { name: 'SLOW', value: 'slow' },
      ],
    });
  });

  it('reads an Expo Modules API 2.0 module by its annotations, and cannot check its calls', () => {
    const v2 = nativeModuleDeclaration('FixtureV2', project)!;
    expect(v2.kotlinClass).toBe('com.example.fixture.FixtureV2Module');
    expect([...v2.constants]).toEqual(['version']);
    expect(
      Object.fromEntries([...v2.functions].map(([name, fn]) => [name, [fn.async, fn.unreadable]])),
    ).toEqual({ digest: [false, MODULES_V2], loadAsync: [true, MODULES_V2] });
    expect(v2.unreadable).toEqual([]);
  });

  it('says what it cannot read: an unknown statement, a type it does not know', () => {
    const broken = readModule(fixtureRoot, 'com.example.fixture.BrokenModule');
    expect(broken.unreadable).toEqual([
      expect.stringMatching(/BrokenModule\.kt:11: sharedHelpers/),
    ]);
    expect(broken.functions.get('takesBitmap')!.unreadable).toBe(
      'android.graphics.Bitmap: not a type this reader knows',
    );
  });
});

describe('finding the app’s own modules as autolinking does', () => {
  it.each<{ name: string; expo?: object; at: string; empty?: string; found: boolean }>([
    {
      name: 'finds a module in ./modules, without a package.json',
      at: 'modules/clock',
      found: true,
    },
    {
      name: 'finds one in the native modules folder package.json names for Android',
      expo: { autolinking: { android: { nativeModulesDir: './native' } } },
      at: 'native/clock',
      found: true,
    },
    {
      name: 'finds none in ./modules once package.json names another native modules folder',
      expo: { autolinking: { nativeModulesDir: './native' } },
      at: 'modules/clock',
      empty: 'native',
      found: false,
    },
    {
      name: 'finds one in ./modules when the folder package.json names is not there',
      expo: { autolinking: { nativeModulesDir: './native' } },
      at: 'modules/clock',
      found: true,
    },
    {
      name: 'finds one in a search path package.json names',
      expo: { autolinking: { searchPaths: ['./packages'] } },
      at: 'packages/clock',
      found: true,
    },
    {
      name: 'finds none that package.json excludes by name',
      expo: { autolinking: { exclude: ['clock'] } },
      at: 'modules/clock',
      found: false,
    },
  ])('$name', ({ expo, at, empty, found }) => {
    const app = makeProject(expo);
    try {
      if (empty) mkdirSync(path.join(app, empty));
      putModule(path.join(app, at), 'Clock', 'setSecure');
      const declaration = nativeModuleDeclaration('Clock', app);
      expect(declaration?.functions.get('setSecure')?.params.map((p) => p.kind)).toEqual(
        found ? ['boolean'] : undefined,
      );
    } finally {
      rmSync(app, { recursive: true, force: true });
    }
  });

  it('takes the app’s own module over an installed package of the same name', () => {
    const app = makeProject();
    try {
      put(path.join(app, 'modules/clock/package.json'), JSON.stringify({ name: 'clock' }));
      putModule(path.join(app, 'modules/clock'), 'Clock', 'ownFunction');
      put(path.join(app, 'node_modules/clock/package.json'), JSON.stringify({ name: 'clock' }));
      putModule(path.join(app, 'node_modules/clock'), 'Clock', 'installedFunction');

      const declaration = nativeModuleDeclaration('Clock', app)!;
      expect([...declaration.functions.keys()]).toContain('ownFunction');
      expect([...declaration.functions.keys()]).not.toContain('installedFunction');
    } finally {
      rmSync(app, { recursive: true, force: true });
    }
  });
});

/** Shared objects of this test: plain objects that say their Kotlin class. */
const shared: SharedObjects = {
  classOf: (value) => (value as { kotlin?: string } | null)?.kotlin,
};
const folder = { kotlin: 'com.example.fixture.Folder', toString: () => '[object Object]' };
const stranger = { kotlin: 'com.example.fixture.Unrelated' };

describe('converting a call as the phone does', () => {
  const call = (owner: string, fn: FunctionDeclaration, ...args: unknown[]) =>
    checkCall(fn, owner, args, shared)?.message;
  const module = (name: string) => fixture.functions.get(name)!;
  const document = () => fixture.classes.get('Document')!;

  it.each<[string, () => FunctionDeclaration, string, unknown[]]>([
    ['a string and a number', () => module('echo'), 'Fixture', ['a', 2]],
    ['a trailing nullable left out', () => module('echo'), 'Fixture', ['a']],
    ['bytes where an Either takes them', () => module('load'), 'Fixture', [new Uint8Array(2)]],
    ['a string where an Either takes one', () => module('load'), 'Fixture', ['AAE=', null]],
    [
      'a record with its required field',
      () => module('load'),
      'Fixture',
      ['AAE=', { mode: 'slow', label: 'x', count: 1, other: 'ignored' }],
    ],
    [
      'one value where a List is declared',
      () => module('byReference'),
      'Fixture',
      ['a', undefined],
    ],
    [
      'a subclass where its base is declared',
      () => document().functions.get('copy')!,
      'Document',
      [folder, 'A'],
    ],
    [
      'an enum by its value',
      () => document().statics.get('fromBytes')!,
      'Document',
      [new Uint8Array(1), 16],
    ],
  ])('takes %s', (_, fn, owner, args) => {
    expect(call(owner, fn(), ...args)).toBeUndefined();
  });

  it.each<[string, () => FunctionDeclaration, string, unknown[], string]>([
    [
      'a number for a String',
      () => module('echo'),
      'Fixture',
      [1],
      "[echo] Cannot convert '1' to a Kotlin type. Value is a number, expected a String",
    ],
    [
      'null for a non-nullable String',
      () => module('echo'),
      'Fixture',
      [null],
      "[echo] Cannot convert 'null' to a Kotlin type. Value is null, expected a String",
    ],
    [
      'a string for a ByteArray',
      () => document().statics.get('fromBytes')!,
      'Document',
      ['AAE='],
      "[fromBytes] Cannot convert 'AAE=' to a Kotlin type. Value is a string, expected an Object",
    ],
    [
      'an array for a ByteArray',
      () => document().statics.get('fromBytes')!,
      'Document',
      [[1, 2]],
      "[fromBytes] Cannot convert '1,2' to a Kotlin type. Value is undefined, expected a number",
    ],
    [
      'a value none of an Either takes',
      () => module('load'),
      'Fixture',
      [5],
      "[load] Cannot convert '5' to a Kotlin type. expo.modules.kotlin.exception.UnexpectedException: Cannot convert '5' to a Kotlin type.",
    ],
    [
      'a string for a record',
      () => module('load'),
      'Fixture',
      ['AAE=', 'fast'],
      "[load] Cannot convert 'fast' to a Kotlin type. com.facebook.react.bridge.UnexpectedNativeTypeException: expected Map, got a string",
    ],
    [
      'a number inside a List<String>',
      () => module('byReference'),
      'Fixture',
      [['a', 1]],
      "[byReference] Cannot convert 'a,1' to a Kotlin type. Value is a number, expected a String",
    ],
    [
      'more arguments than declared (the object itself counts)',
      () => document().functions.get('copy')!,
      'Document',
      [folder, 'A', 'B'],
      'Received 4 arguments, but 3 was expected',
    ],
    [
      'fewer than the required ones',
      () => module('echo'),
      'Fixture',
      [],
      "Call to function 'Fixture.echo' has been rejected.\n→ Caused by: Received 0 arguments, but 2 was expected and at least 1 is required",
    ],
    [
      'an enum name that is not one',
      () => document().functions.get('copy')!,
      'Document',
      [folder, 'C'],
      "Call to function 'Document.copy' has been rejected.\n→ Caused by: The 3rd argument cannot be cast to type class com.example.fixture.Plain (received class java.lang.String)\n→ Caused by: 'C' is not present in Plain enum, it must be one of: 'A', 'B'",
    ],
    [
      'an enum value that is not one',
      () => document().statics.get('fromBytes')!,
      'Document',
      [new Uint8Array(1), 12],
      "Call to function 'Document.fromBytes' has been rejected.\n→ Caused by: The 2nd argument cannot be cast to type class com.example.fixture.Size? (received class java.lang.Integer)\n→ Caused by: java.lang.IllegalArgumentException: Couldn't convert '12' to Size where value is the enum parameter",
    ],
    [
      'a record without its required field',
      () => module('load'),
      'Fixture',
      ['AAE=', { mode: 'fast' }],
      "Call to function 'Fixture.load' has been rejected.\n→ Caused by: The 2nd argument cannot be cast to type class com.example.fixture.Options? (received class com.facebook.react.bridge.ReadableNativeMap)\n→ Caused by: Value for field 'val com.example.fixture.Options.count: kotlin.Int' is required, got nil",
    ],
    [
      "a record field's wrong enum value",
      () => module('load'),
      'Fixture',
      ['AAE=', { mode: 'medium', count: 1 }],
      "Call to function 'Fixture.load' has been rejected.\n→ Caused by: The 2nd argument cannot be cast to type class com.example.fixture.Options? (received class com.facebook.react.bridge.ReadableNativeMap)\n→ Caused by: Cannot cast value for field 'mode' ('com.example.fixture.Mode') in record 'class com.example.fixture.Options?'.\n→ Caused by: java.lang.IllegalArgumentException: Couldn't convert 'medium' to Mode where value is the enum parameter",
    ],
    [
      'a plain string for a shared object',
      () => document().functions.get('copy')!,
      'Document',
      ['file:///a', 'A'],
      "[copy] Cannot convert 'file:///a' to a Kotlin type. expo.modules.kotlin.exception.UnexpectedException: Cannot convert 'file:///a' to a Kotlin type.",
    ],
    [
      'a shared object of another class',
      () => document().functions.get('copy')!,
      'Document',
      [stranger, 'A'],
      "Call to function 'Document.copy' has been rejected.\n→ Caused by: The 2nd argument cannot be cast to type class com.example.fixture.Location (received class java.lang.Integer)\n→ Caused by: java.lang.ClassCastException: com.example.fixture.Unrelated cannot be cast to Location",
    ],
  ])('refuses %s with the phone’s message', (_, fn, owner, args, message) => {
    expect(call(owner, fn(), ...args)).toBe(message);
  });

  it('answers an async function with the same errors (the caller gets them as a rejection)', () => {
    expect(checkCall(module('load'), 'Fixture', [5], shared)).toMatchObject({
      code: 'ERR_UNEXPECTED',
    });
    expect(checkCall(module('echo'), 'Fixture', [], shared)).toMatchObject({
      code: 'ERR_INVALID_ARGS_NUMBER',
    });
  });
});

describe('the Expo modules installed', () => {
  it('are the module classes Expo’s autolinking links into the app, its own modules included', () => {
    const resolved = JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('expo/bin/autolinking'), 'resolve', '--json', '--platform', 'android'],
        { encoding: 'utf8' },
      ),
    ) as { modules: { projects: { modules: { classifier: string }[] }[] }[] };
    const linked = resolved.modules.flatMap(({ projects }) =>
      projects.flatMap(({ modules }) => modules.map(({ classifier }) => classifier)),
    );
    const read = expoModuleClasses(path.resolve('.')).map(({ kotlinClass }) => kotlinClass);
    expect(read.sort()).toEqual(linked.sort());
    expect(read).toContain('expo.modules.locksupport.LockSupportModule');
  });

  it('reads every definition; only the functions listed here cannot be checked', () => {
    const unreadable: string[] = [];
    for (const { packageRoot, kotlinClass } of expoModuleClasses(path.resolve('.'))) {
      const declaration = readModule(packageRoot, kotlinClass);
      unreadable.push(...declaration.unreadable.map((what) => `${declaration.name}: ${what}`));
      const classes = [...declaration.classes.values()];
      const functions = [
        ...declaration.functions.values(),
        ...classes.flatMap((c) => [
          ...c.functions.values(),
          ...c.statics.values(),
          ...(c.construct ? [c.construct] : []),
        ]),
      ];
      for (const fn of functions.filter((f) => f.unreadable)) {
        unreadable.push(`${declaration.name}.${fn.name}: ${fn.unreadable}`);
      }
    }
    // OrientationAttr's values are Android SDK constants (ActivityInfo.SCREEN_ORIENTATION_…),
    // which are not in node_modules; the app does not call it.
    expect(unreadable).toEqual([
      expect.stringMatching(/^ExpoScreenOrientation\.lockPlatformAsync: .*value is not a literal$/),
    ]);
  });
});
