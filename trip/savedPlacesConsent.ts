import AsyncStorage from '@react-native-async-storage/async-storage';

export const SAVED_PLACES_CONSENT_KEY = 'ardovane.charge.tripSavedPlacesConsent';

/** Whether the user has confirmed a save that showed the account note. */
export async function getSavedPlacesConsent(): Promise<boolean> {
  return (await AsyncStorage.getItem(SAVED_PLACES_CONSENT_KEY)) === '1';
}

/** Records the consent; there is no way to withdraw it. */
export async function setSavedPlacesConsent(): Promise<void> {
  await AsyncStorage.setItem(SAVED_PLACES_CONSENT_KEY, '1');
}
