import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';

export interface FacebookAccessToken {
  token: string;
  userId?: string;
}

/** A login without an access token was cancelled by the user or failed. */
export interface FacebookLoginResult {
  accessToken: FacebookAccessToken | null;
}

/** The Facebook account of the device: its current access token, the login dialog, the user's data, logout. */
export abstract class FacebookLogin {
  /** The token of a Facebook session still open on the device, or null. */
  abstract getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** Opens the Facebook login dialog asking for the permissions. */
  abstract logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The signed-in Facebook user's data with the fields asked for ("name", "email", "picture.width(200)" ...). */
  abstract getUserData(fields: readonly string[]): Promise<Record<string, unknown>>;
  /** Signs in to Firebase Authentication with a credential of the Facebook provider made from the token. */
  abstract signInToFirebase(accessToken: string): Promise<void>;
  abstract logOut(): Promise<void>;
}

function tokenOf(
  accessToken: { token?: string | null; userId?: string } | null | undefined,
): FacebookAccessToken | null {
  const token = accessToken?.token;
  if (typeof token !== 'string' || token === '') return null;
  return accessToken?.userId ? { token, userId: accessToken.userId } : { token };
}

/**
 * The Facebook-login plugin: native on the phone (the app id comes with the platform build); in the
 * browser its web part, which loads the Facebook JavaScript SDK on first use.
 */
export class PluginFacebookLogin extends FacebookLogin {
  private plugin?: Promise<FacebookLoginPlugin>;
  private toldNoFirebase = false;

  /** `webAppId` only in the browser; the phone's SDK needs no initialisation from here. */
  constructor(private readonly webAppId?: string) {
    super();
  }

  private ready(): Promise<FacebookLoginPlugin> {
    this.plugin ??= (async () => {
      const { FacebookLogin: plugin } = await import('@capacitor-community/facebook-login');
      if (this.webAppId) await plugin.initialize({ appId: this.webAppId, locale: 'pt_BR' });
      return plugin;
    })();
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }

  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    const plugin = await this.ready();
    try {
      return tokenOf((await plugin.getCurrentAccessToken()).accessToken);
    } catch {
      // The web part refuses instead of answering "no token" when nobody is connected.
      return null;
    }
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const plugin = await this.ready();
    try {
      return { accessToken: tokenOf((await plugin.login({ permissions: [...permissions] })).accessToken) };
    } catch {
      // A closed dialog comes back as a refusal.
      return { accessToken: null };
    }
  }

  async getUserData(fields: readonly string[]): Promise<Record<string, unknown>> {
    const plugin = await this.ready();
    return plugin.getProfile<Record<string, unknown>>({ fields });
  }

  /**
   * Through the Firebase web SDK, when the app brought up a Firebase web app. Without one (no Firebase
   * project, or the phone, whose build has no Firebase Authentication plugin) there is nothing to sign
   * in to, which is said once.
   */
  async signInToFirebase(accessToken: string): Promise<void> {
    const { getApps } = await import('firebase/app');
    const app = getApps()[0];
    if (!app) {
      if (!this.toldNoFirebase) {
        this.toldNoFirebase = true;
        console.debug('Firebase Authentication is not available in this build: the Facebook sign-in skips it.');
      }
      return;
    }
    const { FacebookAuthProvider, getAuth, signInWithCredential } = await import('firebase/auth');
    await signInWithCredential(getAuth(app), FacebookAuthProvider.credential(accessToken));
  }

  async logOut(): Promise<void> {
    const plugin = await this.ready();
    await plugin.logout();
  }
}

/** Without a Facebook app id: nobody is connected and every login counts as cancelled. */
export class UnconfiguredFacebookLogin extends FacebookLogin {
  private told = false;

  private tell(): void {
    if (this.told) return;
    this.told = true;
    console.debug('Facebook login is not configured (VITE_FACEBOOK_APP_ID): the sign-in answers as cancelled.');
  }

  getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    this.tell();
    return Promise.resolve(null);
  }

  logIn(): Promise<FacebookLoginResult> {
    this.tell();
    return Promise.resolve({ accessToken: null });
  }

  getUserData(): Promise<Record<string, unknown>> {
    return Promise.reject(new Error('Facebook login is not configured'));
  }

  signInToFirebase(): Promise<void> {
    return Promise.reject(new Error('Facebook login is not configured'));
  }

  logOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** The plugin on the phone or with an app id in the browser; otherwise the unconfigured stand-in. */
export function createFacebookLogin(
  native: boolean,
  appId: string | undefined = import.meta.env.VITE_FACEBOOK_APP_ID,
): FacebookLogin {
  if (native) return new PluginFacebookLogin();
  if (appId) return new PluginFacebookLogin(appId);
  return new UnconfiguredFacebookLogin();
}

/** What tests tell the Facebook account to answer, and what it was asked. */
export class FakeFacebookLogin extends FacebookLogin {
  /** The token of an open Facebook session; a successful dialog sets it. */
  currentToken: string | null = null;
  /** The token the dialog gives; null answers as a cancelled login. */
  dialogToken: string | null = null;
  userData: Record<string, unknown> = {};
  /** The permissions of every dialog shown, in order. */
  readonly dialogs: (readonly string[])[] = [];
  readonly userDataRequests: (readonly string[])[] = [];
  /** How many Firebase sign-ins were made; `firebaseFailure` makes the next ones fail. */
  firebaseSignIns = 0;
  firebaseFailure: Error | null = null;
  logouts = 0;

  getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return Promise.resolve(this.currentToken === null ? null : { token: this.currentToken });
  }

  logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.dialogs.push([...permissions]);
    this.currentToken = this.dialogToken;
    return Promise.resolve({ accessToken: this.dialogToken === null ? null : { token: this.dialogToken } });
  }

  getUserData(fields: readonly string[]): Promise<Record<string, unknown>> {
    this.userDataRequests.push([...fields]);
    return Promise.resolve({ ...this.userData });
  }

  signInToFirebase(): Promise<void> {
    this.firebaseSignIns += 1;
    return this.firebaseFailure ? Promise.reject(this.firebaseFailure) : Promise.resolve();
  }

  logOut(): Promise<void> {
    this.logouts += 1;
    this.currentToken = null;
    return Promise.resolve();
  }
}
