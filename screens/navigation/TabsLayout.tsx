import { renderedOnDemand } from './renderedOnDemand';

// The account check, the charge recording, the dock and its icons load when the tabs first
// show, not with the welcome screen.
const SignedInTabs = renderedOnDemand(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SignedInTabs: tabs }: typeof import('./SignedInTabs') = require('./SignedInTabs');
  return tabs;
});

export default function TabsLayout() {
  return <SignedInTabs />;
}
