import { DEFAULT_WH_PER_KM, type AuState, type PostAuthRoute, type UserProfile } from './types';

// Rules derived from a stored profile: pure, so the catalog and the store share them.

export function getWhPerKm(profile: UserProfile | null | undefined): number {
  const whPerKm = profile?.whPerKm;
  return whPerKm !== undefined && whPerKm > 0 ? whPerKm : DEFAULT_WH_PER_KM;
}

export function getAuState(profile: UserProfile | null | undefined): AuState {
  return profile?.auState ?? 'NSW';
}

export function hasExplicitEvChoice(profile: UserProfile | null | undefined): boolean {
  if (!profile) return false;
  if (profile.evSetupSkipped === true) return true;
  if (profile.evCatalogId) return true;
  return profile.evCustom === true && (profile.evModel ?? '').trim() !== '';
}

export function needsEvSetup(profile: UserProfile | null | undefined): boolean {
  return profile?.onboardingComplete === true && !hasExplicitEvChoice(profile);
}

/** Landing route for a signed-in user with this profile. */
export function postAuthRouteFor(profile: UserProfile | null | undefined): PostAuthRoute {
  if (!profile || profile.onboardingComplete !== true || profile.firstName.trim() === '') {
    return '/onboarding';
  }
  return needsEvSetup(profile) ? '/onboarding/ev' : '/(tabs)/home';
}
