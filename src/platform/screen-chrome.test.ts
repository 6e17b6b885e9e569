/*
 * Checks which orientation requests reach the plugin on each platform. The mocked plugin records
 * each lock it is asked for, and an empty list means it was not called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorScreenChrome, type OrientationLock } from './screen-chrome';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object to exist.
 */
const orientation = vi.hoisted(() => ({ locks: [] as string[] }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: ({ orientation: o }: { orientation: string }) => {
      orientation.locks.push(o);
      return Promise.resolve();
    },
  },
}));

describe('the orientation lock', () => {
  beforeEach(() => {
    // The mock looks up the array at each call, so replacing it is enough.
    orientation.locks = [];
  });

  // The plugin turns "portrait" into upright only on Android; the activity already holds both portraits.
  it.each<[string, OrientationLock, string[]]>([
    ['android', 'portrait', []],
    ['android', 'portrait-primary', ['portrait-primary']],
    ['web', 'portrait', ['portrait']],
    ['ios', 'portrait', ['portrait']],
  ])('on %s, %s asks the plugin for %j', async (platform, lock, expected) => {
    await new CapacitorScreenChrome(platform).lockOrientation(lock);
    expect(orientation.locks).toEqual(expected);
  });
});
