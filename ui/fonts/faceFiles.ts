/** Each brand face and the full TTF its package ships (under node_modules). */
export const APP_FACE_FILES = {
  Saira_600SemiBold: '@expo-google-fonts/saira/600SemiBold/Saira_600SemiBold.ttf',
  Saira_700Bold: '@expo-google-fonts/saira/700Bold/Saira_700Bold.ttf',
  Sora_400Regular: '@expo-google-fonts/sora/400Regular/Sora_400Regular.ttf',
  Sora_500Medium: '@expo-google-fonts/sora/500Medium/Sora_500Medium.ttf',
  Sora_600SemiBold: '@expo-google-fonts/sora/600SemiBold/Sora_600SemiBold.ttf',
} as const;

/**
 * Where a face lacks characters the texts use ("₂", the arrows), web draws them from Saira at
 * the same weight, the brand's other family, instead of the browser's fallback face.
 */
export const STAND_IN_FILES = {
  Sora_400Regular: '@expo-google-fonts/saira/400Regular/Saira_400Regular.ttf',
  Sora_500Medium: '@expo-google-fonts/saira/500Medium/Saira_500Medium.ttf',
  Sora_600SemiBold: '@expo-google-fonts/saira/600SemiBold/Saira_600SemiBold.ttf',
} as const;
