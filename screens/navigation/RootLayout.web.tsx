import { View } from 'react-native';

import { RootFrame, rootStyles } from './RootFrame';

// Nothing on web uses gestures or the keyboard library, so the web root leaves out their root
// views, and with them react-native-reanimated.
export default function RootLayout() {
  return (
    <View style={rootStyles.root}>
      <RootFrame />
    </View>
  );
}
