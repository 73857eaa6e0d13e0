import type { Href, NativeStackNavigationOptions } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';

import { goBackOr } from './goBack';

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;

/** A header back button that always shows: back where the user came from, else to `fallback`. */
export function headerBackTo(fallback: Href): HeaderLeft {
  return function HeaderBack({ tintColor }) {
    return (
      <HeaderBackButton
        tintColor={tintColor}
        displayMode="minimal"
        onPress={() => goBackOr(fallback)}
      />
    );
  };
}

type ScreenOptionsArgs = { navigation: { canGoBack: () => boolean } };

/**
 * Options for a screen of the root stack that may open alone (a reload, a deep link): with
 * nothing beneath it, the header still offers a way back, to `fallback`.
 */
export function withBackFallback(options: NativeStackNavigationOptions, fallback: Href) {
  return ({ navigation }: ScreenOptionsArgs): NativeStackNavigationOptions =>
    navigation.canGoBack() ? options : { ...options, headerLeft: headerBackTo(fallback) };
}
