import { renderedOnDemand } from './renderedOnDemand';

// The trip plan and its modules load when the trip stack first shows.
const TripStack = renderedOnDemand(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./TripStack') as typeof import('./TripStack')).TripStack,
);

export default function TripStackLayout() {
  return <TripStack />;
}
