import { ErrorBoundary } from '../widgets/error-boundary';
import { leaveRoute } from './leave-route';
import type { StackEntry } from '../navigation/navigator';

function Built({ entry }: { entry: StackEntry }) {
  return <>{entry.route.build()}</>;
}

/** A route's content; what it throws while drawn shows the error view in its place, not a blank app. */
export function RouteContent({ entry }: { entry: StackEntry }) {
  return (
    <ErrorBoundary
      onBack={() => leaveRoute(entry.key)}
      page={entry.route.kind === 'page'}
      where={entry.route.settings.name ?? entry.route.kind}
    >
      <Built entry={entry} />
    </ErrorBoundary>
  );
}
