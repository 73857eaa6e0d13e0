import { upgradeLegacyEvLabel } from './evLabelUpgrade';
import type { UserProfile } from './types';

const BASE: UserProfile = {
  firstName: 'Sam',
  auState: 'QLD',
  tariff: { type: 'flat', ratePerKwh: 0.3 },
  onboardingComplete: true,
};

function profileWith(fields: Partial<UserProfile>): UserProfile {
  return { ...BASE, ...fields };
}

describe('upgradeLegacyEvLabel', () => {
  it.each<[string, Partial<UserProfile>, Partial<UserProfile>]>([
    [
      'a catalog label in another case',
      { evModel: 'kia ev6' },
      { evCatalogId: 'kia-ev6', evCustom: false, evModel: 'Kia EV6', whPerKm: 170 },
    ],
    [
      'a padded label, replacing the stored consumption',
      { evModel: '  Tesla Model Y ', whPerKm: 140 },
      { evCatalogId: 'tesla-model-y', evCustom: false, evModel: 'Tesla Model Y', whPerKm: 155 },
    ],
    [
      'the generic label',
      { evModel: 'generic ev' },
      { evCatalogId: 'generic-ev', evCustom: false, evModel: 'Generic EV', whPerKm: 167 },
    ],
    [
      'a label next to explicit false flags and an empty id',
      { evModel: 'LDV Deliver 9 EV', evCustom: false, evSetupSkipped: false, evCatalogId: '' },
      {
        evCatalogId: 'ldv-deliver-9',
        evCustom: false,
        evSetupSkipped: false,
        evModel: 'LDV Deliver 9 EV',
        whPerKm: 230,
      },
    ],
  ])('turns %s into a catalog choice', (_name, stored, expected) => {
    expect(upgradeLegacyEvLabel(profileWith(stored))).toStrictEqual({ ...BASE, ...expected });
  });

  it('drops a name that is not in the catalog, with its consumption', () => {
    expect(upgradeLegacyEvLabel(profileWith({ evModel: 'My Car', whPerKm: 180 }))).toStrictEqual(
      BASE,
    );
  });

  it.each<[string, Partial<UserProfile>]>([
    ['a typed model', { evCustom: true, evModel: 'Kia EV5 GT', whPerKm: 167 }],
    ['a skipped choice', { evSetupSkipped: true, evModel: 'kia ev6' }],
    ['a catalog choice', { evCatalogId: 'kia-ev6', evModel: 'kia ev6' }],
    ['a blank model', { evModel: '   ', whPerKm: 180 }],
    ['no EV at all', {}],
  ])('leaves %s alone', (_name, stored) => {
    expect(upgradeLegacyEvLabel(profileWith(stored))).toBeNull();
  });

  it('changes a profile at most once and leaves the input as it was', () => {
    const stored = profileWith({ evModel: 'kia ev6' });
    const upgraded = upgradeLegacyEvLabel(stored) as UserProfile;
    const dropped = upgradeLegacyEvLabel(profileWith({ evModel: 'My Car' })) as UserProfile;
    expect(stored).toStrictEqual(profileWith({ evModel: 'kia ev6' }));
    expect(upgraded.evCatalogId).toBe('kia-ev6');
    expect(upgradeLegacyEvLabel(upgraded)).toBeNull();
    expect(dropped).toStrictEqual(BASE);
    expect(upgradeLegacyEvLabel(dropped)).toBeNull();
  });
});
