import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBootstrap, StartupError } from './app/app-bootstrap';
import { createAppPlatform } from './platform/platform';
import { startUp, toolkitErrors } from './start-up';

const container = document.getElementById('root')!;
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
    ({ firebase }) =>
      root.render(
        <StrictMode>
          <AppBootstrap firebase={firebase} />
        </StrictMode>,
      ),
    (error: unknown) => root.render(<StartupError error={error} />),
  );
