import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { screenStyles } from '@/ui/screenLayout';
import { Spinner } from '@/ui/Spinner';

/**
 * A route's screen whose code loads the first time it is opened, behind a spinner: on web it
 * comes as a chunk of its own, so the first screen does not wait for every other screen's code.
 * `name` is the screen's export in its module.
 */
export function screenOnDemand<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  const Screen = lazy<ComponentType>(() => load().then((module) => ({ default: module[name] })));
  return function OnDemandScreen() {
    return (
      <Suspense
        fallback={
          <View style={screenStyles.centred}>
            <Spinner />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}
