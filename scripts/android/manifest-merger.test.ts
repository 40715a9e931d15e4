// These run AOSP's merger itself. They need java and Debian's libgradle-android-plugin-java, which
// the test command installs (scripts/ensure-chromium.sh); without them they fail, saying so,
// rather than skip: a check of the phone's manifest that silently does not run is no check.
import {
  adaptForMerger,
  ManifestMergeError,
  mergeManifestSets,
  type ManifestSource,
  type MergeInput,
  type MergeResult,
} from './manifest-merger';

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

const app: ManifestSource = {
  origin: 'app/AndroidManifest.xml',
  packageName: 'com.example.notes',
  xml: `<manifest ${NS}>
  <application android:name=".NotesApp">
    <meta-data android:name="push.default_channel" android:value="notes_default"/>
  </application>
</manifest>
`,
};

// As today's libraries write them: no package (build.gradle's namespace names it), a lint hint
// on an element that spans lines, placeholders.
const library: ManifestSource = {
  origin: 'node_modules/push-lib/AndroidManifest.xml',
  packageName: 'org.pushlib',
  xml: `<manifest ${NS}>
  <application>
    <service
      android:name=".PushService"
      tools:targetApi="n"
      android:exported="false"/>
    <meta-data
      android:name="push.default_channel"
      android:value="\${pushChannel}"/>
    <provider android:name=".Files" android:authorities="\${applicationId}.files"/>
  </application>
</manifest>
`,
};

function withApp(from: string, to: string): ManifestSource {
  if (!app.xml.includes(from)) throw new Error(`fixture has no "${from}"`);
  return { ...app, xml: app.xml.replace(from, to) };
}

const cases = {
  conflict: {
    main: app,
    libraries: [library],
    placeholders: { pushChannel: '', applicationId: 'com.example.notes' },
  },
  replaced: {
    main: withApp(
      'android:value="notes_default"',
      'android:value="notes_default" tools:replace="android:value"',
    ),
    libraries: [library],
    placeholders: { pushChannel: '', applicationId: 'com.example.notes' },
  },
  agreeing: {
    main: app,
    libraries: [library],
    placeholders: { pushChannel: 'notes_default', applicationId: 'com.example.notes' },
  },
  missingPlaceholder: {
    main: withApp(
      '<meta-data android:name="push.default_channel" android:value="notes_default"/>',
      '',
    ),
    libraries: [library],
    placeholders: { applicationId: 'com.example.notes' },
  },
  unknownInstruction: {
    main: withApp('<application ', '<application tools:frobnicate="x" '),
    libraries: [library],
    placeholders: { pushChannel: 'notes_default', applicationId: 'com.example.notes' },
  },
} satisfies Record<string, MergeInput>;

let results: Record<keyof typeof cases, MergeResult>;
beforeAll(() => {
  const names = Object.keys(cases) as (keyof typeof cases)[];
  const merged = mergeManifestSets(names.map((name) => cases[name]));
  results = Object.fromEntries(
    names.map((name, index) => [name, merged[index]!]),
  ) as typeof results;
});

function errorOf(result: MergeResult): string {
  expect(result.error).toBeInstanceOf(ManifestMergeError);
  return result.error!.message;
}

describe('the manifest merger', () => {
  it('refuses a value the app and a library both set, in its own words, naming the files', () => {
    // Line 9 of the library is where its meta-data's value is: the lint hint removed above it
    // leaves the lines where they were.
    expect(errorOf(results.conflict)).toBe(
      [
        'app/AndroidManifest.xml:3:52-81 Error:',
        '\tAttribute meta-data#push.default_channel@value value=(notes_default) from app/AndroidManifest.xml:3:52-81',
        '\tis also present at node_modules/push-lib/AndroidManifest.xml:9:7-37 value=().',
        '\tSuggestion: add \'tools:replace="android:value"\' to <meta-data> element at app/AndroidManifest.xml:3:5-83 to override.',
      ].join('\n'),
    );
  });

  it.each(['replaced', 'agreeing'] as const)(
    'merges when the app says tools:replace or the values agree (%s)',
    (name) => {
      const merged = results[name].merged!;
      expect(merged).toContain('android:value="notes_default"');
      // The library's classes are relative to its namespace, placeholders are filled, and the
      // tools: instructions are gone as Gradle leaves them.
      expect(merged).toContain('android:name="org.pushlib.PushService"');
      expect(merged).toContain('android:name="com.example.notes.NotesApp"');
      expect(merged).toContain('android:authorities="com.example.notes.files"');
      expect(merged).not.toContain('tools:');
    },
  );

  it('refuses a placeholder without a value', () => {
    // The merger fills placeholders in once the libraries are merged in, so it names the app's.
    expect(errorOf(results.missingPlaceholder)).toBe(
      'app/AndroidManifest.xml Error:\n\tAttribute meta-data#push.default_channel@value at app/AndroidManifest.xml requires a placeholder substitution but no value for <pushChannel> is provided.',
    );
  });

  it('leaves every instruction but lint’s hints to the merger, which refuses one it does not know', () => {
    expect(errorOf(results.unknownInstruction)).toMatch(/Invalid instruction 'frobnicate'/);
  });
});

describe('adapting a manifest for the merger', () => {
  it('names the package and drops lint’s hints, line for line', () => {
    const adapted = adaptForMerger(library);
    expect(adapted.split('\n')).toHaveLength(library.xml.split('\n').length);
    expect(adapted).toMatch(/^<manifest package="org.pushlib" xmlns:android=/);
    expect(adapted).not.toContain('targetApi');
    expect(adapted.replace(/\s+/g, ' ')).toBe(
      library.xml
        .replace('<manifest ', '<manifest package="org.pushlib" ')
        .replace('tools:targetApi="n"', '')
        .replace(/\s+/g, ' '),
    );
  });

  it('keeps a package the manifest names', () => {
    const named = {
      ...library,
      xml: library.xml.replace('<manifest ', '<manifest package="a.b" '),
    };
    expect(adaptForMerger(named)).toContain('<manifest package="a.b" xmlns');
    expect(adaptForMerger(named)).not.toContain('org.pushlib');
  });

  it.each<[string, ManifestSource, RegExp]>([
    [
      'malformed XML',
      { ...app, xml: '<manifest>' },
      /app\/AndroidManifest.xml is not well-formed XML/,
    ],
    ['no package anywhere', { ...library, packageName: '' }, /names no package/],
  ])('refuses %s', (_case, source, message) => {
    expect(() => adaptForMerger(source)).toThrow(message);
  });
});
