import { FakeLauncher } from './recording-fakes';
import { describe, expect, it, vi } from 'vitest';

import { geoUrl, NativeMapLauncher, webMapUrl, WebMapLauncher, type MapMarker, type PhoneApps } from './map-launcher';

const at = (latitude: number, longitude: number, title = 'Loja'): MapMarker => ({
  latitude,
  longitude,
  title,
  description: title,
});

describe('map links', () => {
  it.each([
    [at(-23.55052, -46.633308), 'geo:-23.55052,-46.633308?q=-23.55052,-46.633308(Loja)'],
    [at(10, 0), 'geo:10,0?q=10,0(Loja)'],
    [at(1e-7, -1e-7), 'geo:0.0000001,-0.0000001?q=0.0000001,-0.0000001(Loja)'],
    [
      at(-23.5, -46.6, 'Loja (2) & Cia #1 ?x=/../'),
      'geo:-23.5,-46.6?q=-23.5,-46.6(Loja%20%282%29%20%26%20Cia%20%231%20%3Fx%3D%2F..%2F)',
    ],
    [at(-23.5, -46.6, "Zé's *Autos*!"), 'geo:-23.5,-46.6?q=-23.5,-46.6(Z%C3%A9%27s%20%2AAutos%2A%21)'],
  ])('pin %j in a map app: %s', (marker, url) => {
    expect(geoUrl(marker)).toBe(url);
  });

  it('put only the coordinates on the web map', () => {
    expect(webMapUrl(at(-23.55052, -46.633308, 'a&b'))).toBe(
      'https://www.google.com/maps/search/?api=1&query=-23.55052%2C-46.633308',
    );
  });

  it.each([
    [NaN, -46.6],
    [-23.5, NaN],
    [Infinity, -46.6],
    [-23.5, -Infinity],
  ])('refuse the coordinates %d, %d', (latitude, longitude) => {
    expect(() => geoUrl(at(latitude, longitude))).toThrow('finite');
    expect(() => webMapUrl(at(latitude, longitude))).toThrow('finite');
  });
});

describe('the web map launcher', () => {
  it('offers one web map and opens the coordinates there; unusable coordinates open nothing', async () => {
    const open = vi.fn(() => Promise.resolve());
    const maps = new WebMapLauncher(open);
    const [web] = await maps.installedMaps();
    expect(web).toMatchObject({ id: 'web', name: 'Mapa' });
    await maps.showMarker(web!, at(-23.5, -46.6));
    await expect(maps.showMarker(web!, at(NaN, -46.6))).rejects.toThrow('finite');
    expect(open.mock.calls).toEqual([['https://www.google.com/maps/search/?api=1&query=-23.5%2C-46.6']]);
  });
});

describe('the map launcher on the phone', () => {
  function phone(installed: string[], { opens = true, failing = '' } = {}) {
    const opened: string[] = [];
    const apps: PhoneApps = {
      has: (pkg) => (pkg === failing ? Promise.reject(new Error('no')) : Promise.resolve(installed.includes(pkg))),
      open: (url) => {
        if (opens) opened.push(url);
        return Promise.resolve(opens);
      },
    };
    const launcher = new FakeLauncher();
    return { maps: new NativeMapLauncher(launcher, apps), launcher, opened };
  }

  it.each([
    ['both map apps', ['com.google.android.apps.maps', 'com.waze'], ['google-maps', 'waze', 'geo']],
    ['only Waze', ['com.waze'], ['waze', 'geo']],
    ['neither', [], ['geo']],
  ])('with %s lists them, then the other apps that take "geo:"', async (_case, installed, ids) => {
    expect((await phone(installed).maps.installedMaps()).map((map) => map.id)).toEqual(ids);
  });

  it('leaves out an app it could not ask about', async () => {
    const { maps } = phone(['com.waze'], { failing: 'com.google.android.apps.maps' });
    expect((await maps.installedMaps()).map((map) => map.id)).toEqual(['waze', 'geo']);
  });

  it("opens each app's own link, and the geo entry through the launcher", async () => {
    const { maps, launcher, opened } = phone(['com.google.android.apps.maps', 'com.waze']);
    const [google, waze, geo] = await maps.installedMaps();
    const marker = at(-23.55052, -46.633308, 'Avenida Brasil Veículos Ltda');
    for (const map of [google!, waze!, geo!]) await maps.showMarker(map, marker);
    expect(opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-23.55052%2C-46.633308',
      'waze://?ll=-23.55052,-46.633308&navigate=no',
    ]);
    expect(launcher.urls).toEqual([
      'geo:-23.55052,-46.633308?q=-23.55052,-46.633308(Avenida%20Brasil%20Ve%C3%ADculos%20Ltda)',
    ]);
  });

  it('fails when the app did not open, for an unknown app and for unusable coordinates, opening nothing', async () => {
    const { maps, launcher, opened } = phone(['com.waze'], { opens: false });
    const [waze, geo] = await maps.installedMaps();
    await expect(maps.showMarker(waze!, at(-23.5, -46.6))).rejects.toThrow('Waze');
    await expect(maps.showMarker({ id: 'web', name: 'Mapa' }, at(-23.5, -46.6))).rejects.toThrow();
    await expect(maps.showMarker(waze!, at(NaN, -46.6))).rejects.toThrow('finite');
    await expect(maps.showMarker(geo!, at(-23.5, Infinity))).rejects.toThrow('finite');
    expect([...opened, ...launcher.urls]).toEqual([]);
  });
});
