/*
 * Checks the Android project by reading its files as text and XML, with no Gradle run and no
 * device. The manifest and the app's build.gradle are read once as the module loads, so a missing
 * or malformed one stops every test here. From the manifest the tests follow names to the resource
 * files they point at, and compare identity and user agent with the Capacitor configuration and
 * the app's own constant. The Gradle and ProGuard files are matched by regular expressions and
 * exact strings, so a change of layout alone can fail a test.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { WEB_VIEW_USER_AGENT } from '../src/platform/in-app-web-view';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Paths given to read() start from the app module, so the Gradle settings one level up are reached
 * with "../".
 */
const app = resolve(import.meta.dirname, '../android/app');
const read = (path: string) => readFileSync(join(app, path), 'utf8');

/**
 * DOMParser does not throw on bad XML but returns a document holding a parsererror element.
 * Without this check the tests would search that document and report things as missing. It is a
 * browser global, so the tests need a DOM environment.
 */
function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`not well-formed: ${error.textContent}`);
  return doc;
}

const manifest = parseXml(read('src/main/AndroidManifest.xml'));
const buildGradle = read('build.gradle');
/**
 * Looks the attribute up by namespace, not by the "android:" prefix, and gives null when it is
 * absent. Resource files such as strings.xml have plain attributes, which are read with
 * getAttribute.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);
/**
 * Direct children only, so an element nested deeper, in another activity for instance, is never
 * taken for one of this parent.
 */
const children = (el: Element, tag: string) => [...el.children].filter((c) => c.tagName === tag);
const names = (el: Element, tag: string) => children(el, tag).map((c) => attr(c, 'name'));

/**
 * The activity is known by its MAIN action and not by its class name, so renaming the class does
 * not matter here. It is undefined when there is none, which the portrait test reports.
 */
const launcherActivity = [...manifest.getElementsByTagName('activity')].find((activity) =>
  children(activity, 'intent-filter').some((filter) => names(filter, 'action').includes('android.intent.action.MAIN')),
);

describe('the Android manifest', () => {
  it.each([
    ['android.permission.INTERNET', null],
    ['android.permission.ACCESS_NETWORK_STATE', null],
    ['android.permission.ACCESS_COARSE_LOCATION', null],
    ['android.permission.ACCESS_FINE_LOCATION', null],
    ['android.permission.CAMERA', null],
    // Android 13 and later ask for images alone; before, the whole storage.
    ['android.permission.READ_MEDIA_IMAGES', null],
    ['android.permission.READ_EXTERNAL_STORAGE', '32'],
  ])('asks for %s (up to SDK %s)', (permission, maxSdk) => {
    // Filtered, not found, so that a permission declared twice fails as well as one left out.
    const declared = children(manifest.documentElement, 'uses-permission').filter(
      (el) => attr(el, 'name') === permission,
    );
    expect(declared).toHaveLength(1);
    // A null expects no limit at all. The limit is the string '32', as attributes are text: SDK 32
    // is the last before Android 13, from which READ_MEDIA_IMAGES takes over.
    expect(attr(declared[0]!, 'maxSdkVersion')).toBe(maxSdk);
  });

  it('keeps the phone features optional, so devices without them can still install the app', () => {
    const features = children(manifest.documentElement, 'uses-feature');
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(features.length).toBeGreaterThan(0);
    // The attribute has to be written out: Android takes a feature without it as required, and
    // here it would read as null and fail.
    for (const feature of features) expect(attr(feature, 'required'), attr(feature, 'name')!).toBe('false');
  });

  // Since Android 11 an app only sees the apps it declares it looks for.
  const queries = manifest.querySelector('manifest > queries');
  // A manifest without queries gives an empty list, so each address below fails by itself instead
  // of the whole file failing to load.
  const viewSchemes = (queries ? children(queries, 'intent') : [])
    .filter((intent) => names(intent, 'action').includes('android.intent.action.VIEW'))
    .flatMap((intent) => children(intent, 'data').map((data) => attr(data, 'scheme')));

  it.each([
    'tel:+5511900000000',
    'mailto:a@b.com.br?subject=&body=',
    'sms:+5511900000000',
    'https://www.motrevo.com.br/',
    'geo:0,0?q=-23.55,-46.63',
    'whatsapp://send?phone=5511900000000&text=',
    'market://details?id=br.com.motrevo.app',
  ])('can find an app for %s', (url) => {
    // Only the scheme is compared: "geo:0,0?q=-23.55,-46.63" has its first colon at 3 and gives
    // "geo".
    expect(viewSchemes).toContain(url.slice(0, url.indexOf(':')));
  });

  it.each(['com.whatsapp', 'com.whatsapp.w4b', 'com.android.vending', 'com.google.android.apps.maps', 'com.waze'])(
    'can see the package %s',
    (pkg) => {
      expect(queries ? names(queries, 'package') : []).toContain(pkg);
    },
  );

  it('keeps the screen in portrait, upright or upside down', () => {
    expect(launcherActivity).toBeDefined();
    expect(attr(launcherActivity!, 'screenOrientation')).toBe('sensorPortrait');
  });

  it("opens the marketplace's https links on the host the build sets, verified", () => {
    // Only a filter whose data names a host is an app link; the launcher's own filter and any with
    // a bare scheme are left out.
    const appLinks = children(launcherActivity!, 'intent-filter').filter((filter) =>
      children(filter, 'data').some((data) => attr(data, 'host') !== null),
    );
    expect(appLinks).toHaveLength(1);
    const filter = appLinks[0]!;
    expect(attr(filter, 'autoVerify')).toBe('true');
    expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
    // Sorted because the order in the manifest has no meaning, while toEqual still fails on a
    // category too many.
    expect(names(filter, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // The single quotes are meant: the manifest is read before Gradle fills it in, so the host is
    // still the literal placeholder.
    expect(children(filter, 'data').map((data) => [attr(data, 'scheme'), attr(data, 'host')])).toEqual([
      ['https', '${appLinkHost}'],
    ]);
    // The placeholder must have a value, or the manifest merge fails; a Gradle property overrides it.
    expect(buildGradle).toMatch(
      /manifestPlaceholders = \[appLinkHost: setting\('appLinkHost', 'www\.motrevo\.com\.br'\)\]/,
    );
  });

  it('names only strings the build defines', () => {
    const strings = parseXml(read('src/main/res/values/strings.xml'));
    // A string can come from strings.xml or from a resValue line in the build: resValue 'string',
    // 'some_name' adds "some_name".
    const defined = new Set([
      ...[...strings.getElementsByTagName('string')].map((s) => s.getAttribute('name')),
      ...[...buildGradle.matchAll(/resValue 'string', '([a-z_]+)'/g)].map((m) => m[1]),
    ]);
    // Searched in the raw text, so a reference counts on whatever element or attribute it stands.
    const used = [...read('src/main/AndroidManifest.xml').matchAll(/@string\/([a-z_]+)/g)].map((m) => m[1]);
    expect(used.length).toBeGreaterThan(0);
    for (const name of used) expect(defined, name).toContain(name);
  });
});

describe('the Android build', () => {
  it('is the app of the Capacitor configuration', () => {
    expect(buildGradle).toContain(`applicationId "${config.appId}"`);
    const strings = parseXml(read('src/main/res/values/strings.xml'));
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe(config.appName);
  });

  it('sends exactly the user agent by which the site knows the app', () => {
    expect(config.android?.overrideUserAgent).toBe(WEB_VIEW_USER_AGENT);
    // Compared with the literal too, so changing the constant and the configuration together still
    // fails: the site knows the app by this exact text.
    expect(WEB_VIEW_USER_AGENT).toBe('APP-ANDROID');
  });

  // Without the project's google-services.json the plugins would fail the build.
  it('applies the Firebase plugins only when the project file is there', () => {
    // The capture stops at the first closing brace, so the guarded block must hold no braces of
    // its own. When the condition is not found the result is empty and the checks below fail.
    const guarded = /if \(file\('google-services\.json'\)\.exists\(\)\) \{([^}]*)\}/.exec(buildGradle)?.[1] ?? '';
    // Gathered from the whole build file, not just the guarded block, so a plugin applied outside
    // it is seen as well. Applied in both places, it would appear twice and break the exact list.
    const applied = [...buildGradle.matchAll(/apply plugin: '(com\.google\.[^']+)'/g)].map((m) => m[1]);
    expect(applied.sort()).toEqual(['com.google.firebase.crashlytics', 'com.google.gms.google-services']);
    for (const plugin of applied) expect(guarded).toContain(`apply plugin: '${plugin}'`);
  });
});

describe('what the app hands out and leaves behind', () => {
  const application = manifest.querySelector('manifest > application')!;

  it("lets no backup take the app's data: none up to Android 11, none to the cloud or a new phone after", () => {
    // Two settings for two ages of Android: allowBackup turns backup off up to Android 11, and
    // from Android 12 the data extraction rules decide what a transfer to a new phone may take.
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBeNull();
    const rulesName = /^@xml\/(\w+)$/.exec(attr(application, 'dataExtractionRules') ?? '')?.[1];
    expect(rulesName).toBeDefined();
    const rules = parseXml(read(`src/main/res/xml/${rulesName}.xml`)).documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    // Every domain excluded, the credential store (a keystore-bound file) and the preferences with them.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = children(rules, kind);
      expect(section, kind).toHaveLength(1);
      expect(children(section[0]!, 'include'), kind).toEqual([]);
      // Only an exclude without a path counts, as one with a path speaks for just a part of its
      // domain.
      const excluded = children(section[0]!, 'exclude').filter((e) => e.getAttribute('path') === null);
      const names = excluded.map((e) => e.getAttribute('domain'));
      for (const domain of domains) expect(names, kind).toContain(domain);
      // The device-protected storage, apart from the rest.
      for (const domain of ['device_root', 'device_file', 'device_database', 'device_sharedpref']) {
        expect(names, kind).toContain(domain);
      }
    }
  });

  it("hands other apps only the folder where the camera writes the app's photo", () => {
    const providers = children(application, 'provider').filter(
      (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(providers).toHaveLength(1);
    const provider = providers[0]!;
    // The camera plugin and the web view's file input both ask for this authority.
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    // Other apps get at a file only through a URI the app grants them; FileProvider itself refuses
    // to start when exported.
    expect(attr(provider, 'exported')).toBe('false');
    // The provider's first meta-data element must be the one naming the paths file. The list there
    // is compared whole, so one more shared folder fails the test.
    const pathsName = /^@xml\/(\w+)$/.exec(attr(children(provider, 'meta-data')[0]!, 'resource') ?? '')?.[1];
    const paths = parseXml(read(`src/main/res/xml/${pathsName}.xml`)).documentElement;
    // getExternalFilesDir(Environment.DIRECTORY_PICTURES), and nothing else of the phone.
    expect([...paths.children].map((p) => [p.tagName, p.getAttribute('path')])).toEqual([
      ['external-files-path', 'Pictures/'],
    ]);
  });
});

describe('the release build', () => {
  const release = /release \{([^}]*)\}/.exec(buildGradle)?.[1] ?? '';
  const rules = read('proguard-rules.pro');
  // Takes the package out of each rule of this one form: "-keep class com.getcapacitor.** { *; }"
  // gives "com.getcapacitor". A rule written otherwise does not count for the plugin tests below.
  const kept = [...rules.matchAll(/^-keep class ([\w.]+)\.\*\* \{ \*; \}/gm)].map((m) => m[1]!);

  it('is minified and its unused resources shrunk, with the optimizing defaults and the rules of the app', () => {
    // Tied to the start and end of a line, so a setting that is commented out does not pass.
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain(
      "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
  });

  it('keeps what Capacitor reaches by reflection: the plugins, their annotations and the JavaScript bridge', () => {
    expect(rules).toMatch(/^-keepattributes .*\*Annotation\*/m);
    expect(rules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    expect(rules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class * { *; }');
    // The gaps are matched loosely, so the rule may stand on one line or several.
    expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/);
    expect(kept).toContain('com.getcapacitor');
  });

  // A plugin added later without its rule would be renamed, and found by nobody.
  const pluginDirs = [
    ...read('../capacitor.settings.gradle').matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g),
  ]
    .map((m) => resolve(app, '../..', m[1]!))
    .filter((dir) => !dir.includes('@capacitor/android/'));
  it.each(pluginDirs.map((dir) => [dir.slice(dir.indexOf('node_modules/') + 13), dir]))(
    'keeps the classes of the plugin %s',
    (_name, dir) => {
      // A plugin may have Java sources, Kotlin ones or both. Folders that do not exist are dropped
      // first, because readdirSync would throw on them.
      const sources = ['java', 'kotlin']
        .map((folder) => join(dir, 'src/main', folder))
        .filter((folder) => existsSync(folder))
        .flatMap((folder) => readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((f) => join(folder, f)))
        .filter((file) => /\.(java|kt)$/.test(file));
      const packages = new Set(
        sources
          .map((file) => /^package ([\w.]+)/m.exec(readFileSync(file, 'utf8'))?.[1])
          .filter((p) => p !== undefined),
      );
      // A plugin in which no package was found would otherwise pass with nothing checked.
      expect(packages.size).toBeGreaterThan(0);
      for (const pkg of packages) {
        // The dot keeps the match to whole package names: "com.getcapacitor" covers
        // "com.getcapacitor.camera" but not "com.getcapacitorx".
        expect(
          kept.some((prefix) => pkg === prefix || pkg.startsWith(`${prefix}.`)),
          pkg,
        ).toBe(true);
      }
    },
  );
});
