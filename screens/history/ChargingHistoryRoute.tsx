import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { screenStyles } from '@/ui/screenLayout';
import { Spinner } from '@/ui/Spinner';

// The history, its chart and its export load when the screen is first opened, not with the app.
const ChargingHistoryScreen = lazy(() => import('./ChargingHistoryScreen'));

/** "/charging-history": the screen, behind a spinner while its code loads. */
export function ChargingHistoryRoute() {
  return (
    <Suspense
      fallback={
        <View style={screenStyles.centred}>
          <Spinner />
        </View>
      }
    >
      <ChargingHistoryScreen />
    </Suspense>
  );
}
