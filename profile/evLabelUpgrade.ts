import type { UserProfile } from './types';
import { getAuEvByLabel } from './vehicleCatalog';

/**
 * Profiles from before the vehicle catalog hold only a free-text `evModel`. A name
 * that matches a catalog label becomes that catalog choice; any other name is dropped
 * so the user is asked to choose again. Returns null when the profile needs nothing.
 */
export function upgradeLegacyEvLabel(profile: UserProfile): UserProfile | null {
  const model = profile.evModel?.trim();
  if (
    !model ||
    profile.evSetupSkipped === true ||
    Boolean(profile.evCatalogId) ||
    profile.evCustom === true
  ) {
    return null;
  }
  const entry = getAuEvByLabel(model);
  if (entry) {
    return {
      ...profile,
      evCatalogId: entry.id,
      evCustom: false,
      evModel: entry.label,
      whPerKm: entry.whPerKm,
    };
  }
  const upgraded = { ...profile };
  delete upgraded.evModel;
  delete upgraded.whPerKm;
  return upgraded;
}
