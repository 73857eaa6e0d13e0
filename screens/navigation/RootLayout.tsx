import { View } from 'react-native';

import { RootFrame, rootStyles } from './RootFrame';

// No gesture-handler root view and no keyboard library: nothing in the app uses their gestures,
// and both would bring react-native-reanimated into the bundle.
export default function RootLayout() {
  return (
    <View style={rootStyles.root}>
      <RootFrame />
    </View>
  );
}
