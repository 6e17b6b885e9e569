import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { nextTurn } from './utils/in-turns';

// The page preloads all of the start's code, but it is evaluated a piece per task: at once, it held a
// mid-range phone's main thread for a third of a second. So nothing here imports it statically (JSX
// included: its runtime is React), and the build fails if something does.
async function boot(container: HTMLElement): Promise<void> {
  // The first number format loads the locale's data, a tenth of a second on such a phone.
  new Intl.NumberFormat('pt-BR').format(0);
  await nextTurn();
  const [{ createRoot }, { jsx }, { StrictMode }] = await Promise.all([
    import('react-dom/client'),
    import('react/jsx-runtime'),
    import('react'),
  ]);
  await nextTurn();
  await import('./app/theme');
  await nextTurn();
  const [{ createAppPlatform }, { startUp, toolkitErrors }, { AppBootstrap, StartupError }] = await Promise.all([
    import('./platform/platform'),
    import('./start-up'),
    import('./app/app-bootstrap'),
  ]);
  await nextTurn();

  // What an error boundary caught, the boundary reports itself (as handled), so only the rest is fatal.
  const root = createRoot(container, {
    onUncaughtError: (error, info) => toolkitErrors.handle(error, info),
    onRecoverableError: (error, info) => toolkitErrors.handle(error, info),
  });
  window.addEventListener('error', (event) => toolkitErrors.handle(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => toolkitErrors.handle(event.reason));

  createAppPlatform()
    .then(startUp)
    .then(
      ({ firebase }) => root.render(jsx(StrictMode, { children: jsx(AppBootstrap, { firebase }) })),
      (error: unknown) => root.render(jsx(StartupError, { error })),
    );
}

const container = document.getElementById('root')!;
// Code that never arrived leaves no React to draw with: the page's own script says so (index.html).
boot(container).catch((error: unknown) => {
  console.error(error);
  (window as unknown as { motrevoBootFailed: () => void }).motrevoBootFailed();
});
