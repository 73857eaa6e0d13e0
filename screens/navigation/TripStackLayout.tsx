import { renderedOnDemand } from './renderedOnDemand';

// The trip plan and its modules load when the trip stack first shows.
const TripStack = renderedOnDemand(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./TripStack') as typeof import('./TripStack')).TripStack,
);

// Any trip step opened by itself (a reload, a link) has the places screen beneath it.
export const unstable_settings = { initialRouteName: 'index' };

export default function TripStackLayout() {
  return <TripStack />;
}
