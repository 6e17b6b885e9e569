import type { ErrorInfo } from 'react';
import { CrashReporter, FirebasePlatform, type FirebaseApp } from './platform/firebase';
import { registerPlatform, type Platform } from './platform/platform';
import { getIt } from './service-locator/locator';
import { configureDependencies, setupServiceLocator } from './setup-service-locator';

export type ToolkitErrorHandler = (error: unknown, info?: ErrorInfo) => void;

const consoleDump: ToolkitErrorHandler = (error, info) => {
  console.error('Toolkit error:', error, info?.componentStack ?? '');
};

/** Where the errors of the UI toolkit go: the console until crash reporting is up. */
export const toolkitErrors = {
  handler: consoleDump,
  handle(error: unknown, info?: ErrorInfo): void {
    if (isResizeObserverNotice(error)) return;
    toolkitErrors.handler(error, info);
  },
};

/**
 * The browser's notice that a resize observer changed what it observes (a text fitted to its box does),
 * raised as a page error without an error object: nothing failed, and the next frame delivers the rest.
 */
function isResizeObserverNotice(error: unknown): boolean {
  return typeof error === 'string' && error.startsWith('ResizeObserver loop ');
}

function asRecord(error: unknown) {
  return error instanceof Error
    ? { message: error.message, ...(error.stack ? { stack: error.stack } : {}) }
    : { message: String(error) };
}

/**
 * Brings up the platform and the object graph, in order; resolves with the future that the root
 * screen waits for (wrapped, so awaiting start-up does not wait for it).
 */
export async function startUp(platform: Platform): Promise<{ firebase: Promise<FirebaseApp> }> {
  toolkitErrors.handler = consoleDump;
  registerPlatform(getIt, platform);
  await platform.screenChrome.makeStatusBarTransparent().catch(() => undefined);
  await platform.screenChrome.lockOrientation('portrait');
  toolkitErrors.handler = consoleDump;
  await platform.firebase.initializeApp();
  await configureDependencies(platform);
  setupServiceLocator();
  return { firebase: initializeFirebase() };
}

/** The second platform start (already up, so it resolves at once) and crash reporting in the background. */
export async function initializeFirebase(): Promise<FirebaseApp> {
  const app = await getIt.get(FirebasePlatform).initializeApp();
  const crashReporter = getIt.get(CrashReporter);
  void (async () => {
    try {
      await crashReporter.setCollectionEnabled(true);
      toolkitErrors.handler = (error, info) =>
        void crashReporter.recordError({
          ...asRecord(error),
          reason: info?.componentStack ? 'toolkit error' : undefined,
          fatal: true,
        });
    } catch (error) {
      void crashReporter.recordError(asRecord(error));
    }
  })();
  return app;
}
