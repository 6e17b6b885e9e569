// The fakes of the facilities that hand things to other apps, recording what they were given: for the tests and
// the end-to-end build, and out of the app's first load (their facilities' own modules are in it).
import { Clipboard } from './clipboard';
import { Launcher, linkKind, type LinkKind } from './launcher';
import { ShareSheet, type ShareContent } from './share-sheet';

export interface LaunchRecord {
  url: string;
  kind: LinkKind | undefined;
}

/** Records every link opened; an app can be declared missing, then its links neither launch nor can. */
export class FakeLauncher extends Launcher {
  readonly launched: LaunchRecord[] = [];
  readonly missing = new Set<LinkKind>();

  /** Declares the app of that kind of link absent from the device. */
  setMissing(kind: LinkKind, missing = true): void {
    if (missing) this.missing.add(kind);
    else this.missing.delete(kind);
  }

  canLaunch(url: string): Promise<boolean> {
    const kind = linkKind(url);
    return Promise.resolve(kind !== undefined && !this.missing.has(kind));
  }

  launch(url: string): Promise<void> {
    const kind = linkKind(url);
    if (kind === undefined || this.missing.has(kind)) {
      return Promise.reject(new Error(`No app opens ${url}`));
    }
    this.launched.push({ url, kind });
    return Promise.resolve();
  }

  /** The links opened so far, in order. */
  get urls(): string[] {
    return this.launched.map((r) => r.url);
  }
}

/** Records every share. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    return Promise.resolve();
  }
}

/** Records every text copied. */
export class FakeClipboard extends Clipboard {
  readonly copied: string[] = [];

  copy(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
