/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL: string;
  readonly VITE_IMAGE_HOST_URL: string;
  readonly VITE_SIMULATOR_URL: string;
  readonly VITE_POSTAL_CODE_URL: string;
  /** JSON of the web app's Firebase configuration; without it the local implementations serve. */
  readonly VITE_FIREBASE_CONFIG?: string;
  /** Origin of the vehicle-evaluation page; the main web origin without it. */
  readonly VITE_EVALUATION_URL?: string;
  /** "1" only in the end-to-end build: the test hook that opens routes by name. */
  readonly VITE_E2E_HOOKS?: string;
  /** The build number the browser build reports (the phone reads its package's own). */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  /** The marketplace's web domain as buyers read it in the lead message; "www.motrevo.com.br" without it. */
  readonly VITE_WEB_DOMAIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The version of package.json, set by the build. */
declare const __APP_VERSION__: string;
