import type { ComponentType } from 'react';

/**
 * A component whose module is evaluated the first time it renders. Expo Router reads every
 * layout module when the app starts, so a layout that imports its heavy parts directly would
 * evaluate them before the first screen is drawn.
 */
export function renderedOnDemand<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  return function OnDemand(props: P) {
    const Component = load();
    return <Component {...props} />;
  };
}
