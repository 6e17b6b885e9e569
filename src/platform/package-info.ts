/*
 * Reports the app's version name and build number, asking Capacitor for them on a native platform
 * and using build-time values elsewhere, while the fake answers from its two public fields.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app's version name and build number, as texts. */
export abstract class PackageInfo {
  abstract buildNumber(): Promise<string>;
  abstract versionName(): Promise<string>;
}

export class CapacitorPackageInfo extends PackageInfo {
  async buildNumber(): Promise<string> {
    // Only a missing variable gives '1', since `??` lets an empty text through.
    if (!Capacitor.isNativePlatform()) return import.meta.env.VITE_BUILD_NUMBER ?? '1';
    return (await App.getInfo()).build;
  }

  async versionName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
    return (await App.getInfo()).version;
  }
}

export class FakePackageInfo extends PackageInfo {
  constructor(
    public build = '1',
    public version = '0.0.0',
  ) {
    super();
  }

  buildNumber(): Promise<string> {
    return Promise.resolve(this.build);
  }

  versionName(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
