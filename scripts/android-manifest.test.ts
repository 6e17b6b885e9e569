import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { WEB_VIEW_USER_AGENT } from '../src/platform/in-app-web-view';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const app = resolve(import.meta.dirname, '../android/app');
const read = (path: string) => readFileSync(join(app, path), 'utf8');

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`not well-formed: ${error.textContent}`);
  return doc;
}

const manifest = parseXml(read('src/main/AndroidManifest.xml'));
const buildGradle = read('build.gradle');
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);
const children = (el: Element, tag: string) => [...el.children].filter((c) => c.tagName === tag);
const names = (el: Element, tag: string) => children(el, tag).map((c) => attr(c, 'name'));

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
    const declared = children(manifest.documentElement, 'uses-permission').filter(
      (el) => attr(el, 'name') === permission,
    );
    expect(declared).toHaveLength(1);
    expect(attr(declared[0]!, 'maxSdkVersion')).toBe(maxSdk);
  });

  it('keeps the phone features optional, so devices without them can still install the app', () => {
    const features = children(manifest.documentElement, 'uses-feature');
    expect(features.length).toBeGreaterThan(0);
    for (const feature of features) expect(attr(feature, 'required'), attr(feature, 'name')!).toBe('false');
  });

  // Since Android 11 an app only sees the apps it declares it looks for.
  const queries = manifest.querySelector('manifest > queries');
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
    const appLinks = children(launcherActivity!, 'intent-filter').filter((filter) =>
      children(filter, 'data').some((data) => attr(data, 'host') !== null),
    );
    expect(appLinks).toHaveLength(1);
    const filter = appLinks[0]!;
    expect(attr(filter, 'autoVerify')).toBe('true');
    expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
    expect(names(filter, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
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
    const defined = new Set([
      ...[...strings.getElementsByTagName('string')].map((s) => s.getAttribute('name')),
      ...[...buildGradle.matchAll(/resValue 'string', '([a-z_]+)'/g)].map((m) => m[1]),
    ]);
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
    expect(WEB_VIEW_USER_AGENT).toBe('APP-ANDROID');
  });

  // Without the project's google-services.json the plugins would fail the build.
  it('applies the Firebase plugins only when the project file is there', () => {
    const guarded = /if \(file\('google-services\.json'\)\.exists\(\)\) \{([^}]*)\}/.exec(buildGradle)?.[1] ?? '';
    const applied = [...buildGradle.matchAll(/apply plugin: '(com\.google\.[^']+)'/g)].map((m) => m[1]);
    expect(applied.sort()).toEqual(['com.google.firebase.crashlytics', 'com.google.gms.google-services']);
    for (const plugin of applied) expect(guarded).toContain(`apply plugin: '${plugin}'`);
  });
});
