import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { RootFrame, rootStyles } from './RootFrame';

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={rootStyles.root}>
      <KeyboardProvider>
        <RootFrame />
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}
