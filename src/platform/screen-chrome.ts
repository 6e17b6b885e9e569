import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

export type OrientationLock = 'portrait' | 'portrait-primary';

/** The orientation lock and the system status bar. */
export abstract class ScreenChrome {
  /** Resolves once the lock is in force (or the platform cannot lock, as a desktop browser). */
  abstract lockOrientation(lock: OrientationLock): Promise<void>;
  abstract makeStatusBarTransparent(): Promise<void>;
}

export class CapacitorScreenChrome extends ScreenChrome {
  constructor(private readonly platform = Capacitor.getPlatform()) {
    super();
  }

  async lockOrientation(lock: OrientationLock): Promise<void> {
    // The plugin makes "portrait" upright only on Android; the activity itself already keeps both portraits.
    if (this.platform === 'android' && lock === 'portrait') return;
    try {
      await ScreenOrientation.lock({ orientation: lock });
    } catch {
      // Browsers lock only in full screen; the layout is portrait-only anyway.
    }
  }

  async makeStatusBarTransparent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

export class FakeScreenChrome extends ScreenChrome {
  readonly locks: OrientationLock[] = [];
  statusBarTransparent = false;

  lockOrientation(lock: OrientationLock): Promise<void> {
    this.locks.push(lock);
    return Promise.resolve();
  }

  makeStatusBarTransparent(): Promise<void> {
    this.statusBarTransparent = true;
    return Promise.resolve();
  }
}
