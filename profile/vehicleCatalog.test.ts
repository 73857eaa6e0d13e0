/*
 * Pins the vehicle catalog data and the functions that turn a stored profile into an EV choice, a
 * label or a consumption figure, and a choice back into profile fields. The catalog itself is used
 * rather than a mock, so the expected counts, ids and consumption values have to move together
 * with the catalog rows. Most suites are tables of input and expected result built on one shared
 * base profile. The later suites follow the picker's path: search, narrow by segment, then group
 * by make.
 */
import type { UserProfile } from './types';
import {
  AU_EV_CATALOG,
  GENERIC_EV_CATALOG_ID,
  applyEvSelectionToProfile,
  catalogSegment,
  evDisplayLabel,
  evSelectionFromProfile,
  filterAuEvBySegment,
  getAuEvById,
  getAuEvByLabel,
  groupAuEvByMake,
  labelForEvSelection,
  labelForProfileEv,
  resolveWhPerKm,
  searchAuEvCatalog,
  shouldPersonalizeEvTips,
  type AuEvCatalogEntry,
  type EvSelection,
} from './vehicleCatalog';
import { USABLE_BATTERIES } from './vehicleCatalogData';

/**
 * Has no EV field at all, so it also serves as the "nothing chosen" case in the tables below.
 */
const BASE: UserProfile = { firstName: 'Sam', onboardingComplete: true };

/**
 * Spreads into a new object, so no case can change BASE for the next one.
 */
function profileWith(fields: Partial<UserProfile>): UserProfile {
  return { ...BASE, ...fields };
}

/**
 * Tallies the whole catalog by a derived key. A key seen for the first time starts from 0, and a
 * key that never occurs is absent from the result rather than 0.
 */
function countBy(key: (entry: AuEvCatalogEntry) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of AU_EV_CATALOG) counts[key(entry)] = (counts[key(entry)] ?? 0) + 1;
  return counts;
}

/**
 * Keeps the order of the entries, so comparing its result with toEqual checks order as well as
 * membership.
 */
const ids = (entries: readonly AuEvCatalogEntry[]) => entries.map((entry) => entry.id);

describe('AU_EV_CATALOG', () => {
  // The position matters beyond this test: the empty-query search case drops the generic model
  // with slice(1).
  it('holds 120 models, the generic one first', () => {
    expect(AU_EV_CATALOG).toHaveLength(120);
    expect(AU_EV_CATALOG[0]).toEqual({
      id: GENERIC_EV_CATALOG_ID,
      make: 'Generic',
      model: 'EV',
      label: 'Generic EV',
      powertrain: 'bev',
      whPerKm: 167,
    });
    expect(AU_EV_CATALOG.at(-1)?.id).toBe('gwm-cannon-alpha');
  });

  it('splits into 100 battery and 20 plug-in hybrid models', () => {
    expect(countBy((entry) => entry.powertrain)).toEqual({ bev: 100, phev: 20 });
  });

  // The four counts add up to the full catalog: 103 + 2 + 7 + 8 = 120.
  it('sets a segment only on the 2 SUVs, 7 utes and 8 vans', () => {
    expect(countBy((entry) => entry.segment ?? 'none')).toEqual({
      none: 103,
      suv: 2,
      ute: 7,
      van: 8,
    });
    // Tests for the key itself, not its value. 2 + 7 + 8 = 17 entries have it; had the mapping
    // written `segment: undefined` on the others, this would count 120.
    expect(AU_EV_CATALOG.filter((entry) => 'segment' in entry)).toHaveLength(17);
  });

  it('has unique kebab-case ids and labels unique ignoring case', () => {
    expect(new Set(ids(AU_EV_CATALOG)).size).toBe(120);
    // Labels are compared in lower case because getAuEvByLabel ignores case and returns the first
    // match, so a second entry with the same label could never be found by it.
    expect(new Set(AU_EV_CATALOG.map((entry) => entry.label.toLowerCase())).size).toBe(120);
    for (const entry of AU_EV_CATALOG) expect(entry.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  // The generic model's 167 lies inside this range too.
  it('keeps consumption in whole Wh/km from 140 to 250', () => {
    for (const { whPerKm } of AU_EV_CATALOG) {
      expect(Number.isInteger(whPerKm) && whPerKm >= 140 && whPerKm <= 250).toBe(true);
    }
  });

  // Covers labels that differ from make plus model as well as a plain one, Tesla Model 3. The
  // round trip matters because a profile holding just a label is matched to its model through
  // getAuEvByLabel.
  it.each([
    ['jeep-avenger', 'Jeep Avenger Electric'],
    ['hyundai-ioniq-plug-in', 'Hyundai Ioniq Plug-in Hybrid'],
    ['gwm-cannon-alpha', 'GWM Cannon Alpha PHEV'],
    ['tesla-model-3', 'Tesla Model 3'],
  ])('shows %s as %j and finds it again by that label', (id, label) => {
    expect(getAuEvById(id)?.label).toBe(label);
    expect(getAuEvByLabel(label)?.id).toBe(id);
  });

  // Counts labels that really differ from the composed name, so an override equal to "{make}
  // {model}" would not be included.
  it('names eleven models otherwise than "{make} {model}"', () => {
    const differing = AU_EV_CATALOG.filter(
      (entry) => entry.label !== `${entry.make} ${entry.model}`,
    );
    expect(differing).toHaveLength(11);
  });
});

describe('usable batteries', () => {
  it('are given for catalog models only, in a range that fits their powertrain', () => {
    // This local set hides the `ids` helper of the file inside this test.
    const ids = new Set(AU_EV_CATALOG.map((entry) => entry.id));
    // The catalog reads the battery map by its own ids and ignores other keys, so a mistyped key
    // would go unnoticed without this check.
    const strays = [...USABLE_BATTERIES.keys()].filter((id) => !ids.has(id));
    expect(strays).toEqual([]);
    for (const entry of AU_EV_CATALOG.filter((item) => item.usableBattery)) {
      // Plug-in hybrids carry smaller packs, so they get 5 to 40 kWh and battery models 20 to 150
      // kWh. Entries without a battery figure are filtered out before this.
      const [min, max] = entry.powertrain === 'phev' ? [5, 40] : [20, 150];
      expect(entry.usableBattery?.kwh).toBeGreaterThanOrEqual(min);
      expect(entry.usableBattery?.kwh).toBeLessThanOrEqual(max);
    }
  });

  it('leave the generic EV unknown', () => {
    expect(getAuEvById(GENERIC_EV_CATALOG_ID)?.usableBattery).toBeUndefined();
  });
});

describe('lookups', () => {
  // Ids match exactly: a capital letter or a leading blank is enough to miss.
  it.each([
    ['tesla-model-3', 'Tesla Model 3'],
    ['citroen-e-c4', 'Citroën ë-C4'],
    ['Tesla-Model-3', null],
    [' tesla-model-3', null],
    ['gone-model', null],
  ])('getAuEvById(%j)', (id, label) => {
    expect(getAuEvById(id)?.label ?? null).toBe(label);
  });

  // Labels are trimmed and compared ignoring case, but the whole label has to match. "BMW X5
  // xDrive45e" misses because the catalog label ends in PHEV, and an added "Performance" misses as
  // well.
  it.each([
    ['  tesla model 3 ', 'tesla-model-3'],
    ['Tesla Model 3 Performance', null],
    ['GENERIC EV', GENERIC_EV_CATALOG_ID],
    ['bmw x5 xdrive45e phev', 'bmw-x5-xdrive45e'],
    ['BMW X5 xDrive45e', null],
    ['', null],
  ])('getAuEvByLabel(%j)', (text, id) => {
    expect(getAuEvByLabel(text)?.id ?? null).toBe(id);
  });

  it('treats an entry without segment as a passenger car', () => {
    expect(catalogSegment(getAuEvById('tesla-model-3') as AuEvCatalogEntry)).toBe('passenger');
    expect(catalogSegment(getAuEvById('rivian-r1s') as AuEvCatalogEntry)).toBe('suv');
  });
});

describe('evSelectionFromProfile', () => {
  // The cases follow the order of precedence: skipped, then the catalog id, then the typed model,
  // then a bare label. The id "gone-model" wins over the model text "Kia EV6" beside it, although
  // the catalog lacks that id.
  it.each<[string, UserProfile | null, EvSelection | null]>([
    ['no profile', null, null],
    [
      'skipped over everything else',
      profileWith({ evSetupSkipped: true, evCatalogId: 'kia-ev6' }),
      { kind: 'skipped' },
    ],
    ['the generic id', profileWith({ evCatalogId: 'generic-ev' }), { kind: 'generic' }],
    [
      'a catalog id, not looked up',
      profileWith({ evCatalogId: 'gone-model', evModel: 'Kia EV6' }),
      { kind: 'catalog', catalogId: 'gone-model' },
    ],
    [
      'a typed model, trimmed',
      profileWith({ evCustom: true, evModel: ' Kia EV5 GT ' }),
      { kind: 'custom', label: 'Kia EV5 GT' },
    ],
    ['a typed model of blanks', profileWith({ evCustom: true, evModel: '   ' }), null],
    ['nothing set', BASE, null],
    [
      'an old catalog label',
      profileWith({ evModel: ' kia ev6' }),
      { kind: 'catalog', catalogId: 'kia-ev6' },
    ],
    ['an old generic label', profileWith({ evModel: 'Generic EV' }), { kind: 'generic' }],
    [
      'an old unknown label',
      profileWith({ evModel: ' My Car ' }),
      { kind: 'custom', label: 'My Car' },
    ],
  ])('gives %s', (_name, profile, expected) => {
    expect(evSelectionFromProfile(profile)).toEqual(expected);
  });
});

describe('applyEvSelectionToProfile', () => {
  // Starts with the fields of an earlier catalog choice, so that a field the new choice should
  // drop shows up as a leftover. auState is there to prove that fields unrelated to the EV
  // survive.
  const before = profileWith({
    auState: 'VIC',
    evCatalogId: 'kia-ev6',
    evModel: 'Kia EV6',
    evCustom: false,
    whPerKm: 170,
  });

  // The third item lists all EV fields expected afterwards. Skipping leaves no id, model or
  // consumption, and a typed model has no catalog id and takes the default 167 instead of the
  // earlier 170.
  it.each<[string, EvSelection, Partial<UserProfile>]>([
    ['skipped', { kind: 'skipped' }, { evSetupSkipped: true, evCustom: false }],
    [
      'generic',
      { kind: 'generic' },
      {
        evSetupSkipped: false,
        evCustom: false,
        evCatalogId: 'generic-ev',
        evModel: 'Generic EV',
        whPerKm: 167,
      },
    ],
    [
      'catalog',
      { kind: 'catalog', catalogId: 'bmw-330e' },
      {
        evSetupSkipped: false,
        evCustom: false,
        evCatalogId: 'bmw-330e',
        evModel: 'BMW 330e PHEV',
        whPerKm: 150,
      },
    ],
    [
      'custom',
      { kind: 'custom', label: '  Kia EV5 GT ' },
      { evSetupSkipped: false, evCustom: true, evModel: 'Kia EV5 GT', whPerKm: 167 },
    ],
  ])('writes a %s choice', (_name, selection, evFields) => {
    const result = applyEvSelectionToProfile(before, selection);
    // toStrictEqual tells a key set to undefined from a missing key, which toEqual does not, so
    // this proves that dropped fields are deleted.
    expect(result).toStrictEqual({
      firstName: 'Sam',
      onboardingComplete: true,
      auState: 'VIC',
      ...evFields,
    });
    // The input profile must keep its old model, since the function works on a copy.
    expect(before.evModel).toBe('Kia EV6');
  });

  it('returns the profile unchanged for an id not in the catalog', () => {
    expect(applyEvSelectionToProfile(before, { kind: 'catalog', catalogId: 'gone-model' })).toEqual(
      before,
    );
  });
});

describe('resolveWhPerKm', () => {
  // A stored value above 0 wins, then the catalog, then 167. The stored 0 for kia-ev9 counts as no
  // value, so the catalog's 195 is used.
  it.each<[string, UserProfile | null, number]>([
    ['no profile', null, 167],
    ['neither consumption nor id', BASE, 167],
    ['a catalog id without consumption', profileWith({ evCatalogId: 'tesla-model-y' }), 155],
    [
      'a stored value over the catalog',
      profileWith({ evCatalogId: 'tesla-model-y', whPerKm: 190 }),
      190,
    ],
    ['a zero stored value', profileWith({ evCatalogId: 'kia-ev9', whPerKm: 0 }), 195],
    ['an unknown id', profileWith({ evCatalogId: 'gone-model' }), 167],
    ['a typed model', profileWith({ evCustom: true, evModel: 'Kia EV5 GT', whPerKm: 181 }), 181],
  ])('gives %s → %d', (_name, profile, expected) => {
    expect(resolveWhPerKm(profile)).toBe(expected);
  });
});

describe('shouldPersonalizeEvTips', () => {
  // True needs a catalog id other than the generic one together with a model text that is not
  // blank. A typed model or an old label has no id, so both give false.
  it.each<[string, UserProfile | null, boolean]>([
    ['no profile', null, false],
    [
      'skipped',
      profileWith({ evSetupSkipped: true, evCatalogId: 'kia-ev6', evModel: 'Kia EV6' }),
      false,
    ],
    ['the generic EV', profileWith({ evCatalogId: 'generic-ev', evModel: 'Generic EV' }), false],
    ['a catalog model', profileWith({ evCatalogId: 'kia-ev6', evModel: 'Kia EV6' }), true],
    ['a catalog id without model', profileWith({ evCatalogId: 'kia-ev6', evModel: ' ' }), false],
    ['a typed model', profileWith({ evCustom: true, evModel: 'Kia EV5 GT' }), false],
    ['an old label only', profileWith({ evModel: 'Kia EV6' }), false],
  ])('for %s is %s', (_name, profile, expected) => {
    expect(shouldPersonalizeEvTips(profile)).toBe(expected);
  });
});

describe('evDisplayLabel', () => {
  // Null and the empty string differ here: null means there is no choice to show, while '' means
  // an id was chosen but no model text is stored.
  it.each<[string, UserProfile | null, string | null]>([
    ['no profile', null, null],
    ['skipped', profileWith({ evSetupSkipped: true, evModel: 'Kia EV6' }), null],
    ['a catalog model', profileWith({ evCatalogId: 'kia-ev6', evModel: ' Kia EV6 ' }), 'Kia EV6'],
    ['a catalog id without model', profileWith({ evCatalogId: 'kia-ev6' }), ''],
    ['a typed model', profileWith({ evCustom: true, evModel: 'Kia EV5 GT' }), 'Kia EV5 GT'],
    ['a typed model of blanks', profileWith({ evCustom: true, evModel: '  ' }), null],
    ['an old label only', profileWith({ evModel: 'Kia EV6' }), null],
  ])('for %s', (_name, profile, expected) => {
    expect(evDisplayLabel(profile)).toBe(expected);
  });
});

describe('labels', () => {
  // An id the catalog lacks still gets a neutral text, because a selection read from a profile is
  // not checked against the catalog.
  it.each<[EvSelection | null, string]>([
    [null, 'Not set'],
    [{ kind: 'skipped' }, 'Skipped'],
    [{ kind: 'generic' }, 'Generic EV'],
    [{ kind: 'custom', label: 'Kia EV5 GT' }, 'Kia EV5 GT'],
    [{ kind: 'catalog', catalogId: 'ldv-deliver-9' }, 'LDV Deliver 9 EV'],
    [{ kind: 'catalog', catalogId: 'gone-model' }, 'Selected EV'],
  ])('labelForEvSelection(%j) is %j', (selection, expected) => {
    expect(labelForEvSelection(selection)).toBe(expected);
  });

  it.each<[UserProfile | null, string]>([
    [null, 'Not set'],
    [BASE, 'Not set'],
    [profileWith({ evModel: '  Kia EV6 ' }), 'Kia EV6'],
    [profileWith({ evSetupSkipped: true }), 'Skipped'],
    [profileWith({ evSetupSkipped: true, evModel: ' ' }), 'Skipped'],
  ])('labelForProfileEv(%j) is %j', (profile, expected) => {
    expect(labelForProfileEv(profile)).toBe(expected);
  });
});

describe('searchAuEvCatalog', () => {
  // The query is matched as one substring of make, model and label. "citroen" finds nothing
  // because the accent is kept and the ASCII id is not searched; "ute" finds nothing because the
  // segment is not searched.
  it.each<[string, string[]]>([
    ['atto', ['byd-atto-1', 'byd-atto-2', 'byd-atto-3']],
    ['  ATTO ', ['byd-atto-1', 'byd-atto-2', 'byd-atto-3']],
    ['ë-c4', ['citroen-e-c4']],
    ['citroen', []],
    ['generic', []],
    ['ute', []],
    ['mercedes-benz c350e phev', ['mercedes-c350e']],
  ])('finds %j', (query, expected) => {
    expect(ids(searchAuEvCatalog(query))).toEqual(expected);
  });

  // Models are found by "phev" when their name or label contains it; a plug-in hybrid whose names
  // leave it out is not.
  it('matches labels but not the powertrain', () => {
    const found = ids(searchAuEvCatalog('phev'));
    expect(found).toContain('mazda-cx-60-phev');
    expect(found).toContain('bmw-330e');
    expect(found).not.toContain('byd-sealion-6');
  });

  // Every text contains the empty string, so the full index comes back in catalog order.
  it('lists every model but the generic one for an empty query', () => {
    expect(ids(searchAuEvCatalog(''))).toEqual(ids(AU_EV_CATALOG.slice(1)));
  });

  // The blank query is trimmed to an empty one, which leaves the filter alone to decide.
  it('gives the eight vans in catalog order', () => {
    expect(ids(searchAuEvCatalog(' ', 'van'))).toEqual([
      'ldv-deliver-9',
      'ford-e-transit',
      'ford-e-transit-custom',
      'mercedes-esprinter',
      'mercedes-evito',
      'vw-id-buzz',
      'renault-kangoo-etech',
      'fiat-e-ducato',
    ]);
  });

  it('counts SUVs as cars and keeps utes and vans out', () => {
    const cars = searchAuEvCatalog('', 'cars');
    // 119 searchable models less 7 utes and 8 vans leave 104, the 2 SUVs included.
    expect(cars).toHaveLength(104);
    expect(ids(cars)).toEqual(expect.arrayContaining(['rivian-r1s', 'land-rover-defender-phev']));
    expect(cars.some((entry) => entry.segment === 'ute' || entry.segment === 'van')).toBe(false);
  });

  // Ford's vans match the text but fail the filter, which leaves one ute.
  it('combines the query with the filter', () => {
    expect(ids(searchAuEvCatalog('ford', 'ute'))).toEqual(['ford-f-150-lightning']);
    expect(searchAuEvCatalog('', 'ute')).toHaveLength(7);
  });
});

describe('filterAuEvBySegment', () => {
  // One entry for each of the four segments. The cast hides the null of a missing id, so these ids
  // have to stay in the catalog.
  const sample = ['tesla-model-3', 'rivian-r1t', 'rivian-r1s', 'ford-e-transit'].map(
    (id) => getAuEvById(id) as AuEvCatalogEntry,
  );

  // The filter type is taken from the function's own second parameter, so the table follows any
  // change to it.
  it.each<[Parameters<typeof filterAuEvBySegment>[1], string[]]>([
    ['all', ['tesla-model-3', 'rivian-r1t', 'rivian-r1s', 'ford-e-transit']],
    ['cars', ['tesla-model-3', 'rivian-r1s']],
    ['ute', ['rivian-r1t']],
    ['van', ['ford-e-transit']],
  ])('narrows to %s', (filter, expected) => {
    expect(ids(filterAuEvBySegment(sample, filter))).toEqual(expected);
  });
});

describe('groupAuEvByMake', () => {
  // Built once and shared by the next two tests, which just read it.
  const groups = groupAuEvByMake(searchAuEvCatalog(''));

  it('sorts makes ignoring case first', () => {
    // Genesis before GWM shows the collator at work: comparing plain character codes would put GWM
    // first, as "W" sorts before "e".
    expect(groups.map((group) => group.title)).toEqual([
      'Audi',
      'BMW',
      'BYD',
      'Chery',
      'Citroën',
      'Cupra',
      'Deepal',
      'Fiat',
      'Ford',
      'GAC',
      'Geely',
      'Genesis',
      'GWM',
      'Honda',
      'Hyundai',
      'Jaecoo',
      'Jaguar',
      'Jeep',
      'Kia',
      'Land Rover',
      'LDV',
      'Lexus',
      'Lotus',
      'Mazda',
      'Mercedes-Benz',
      'MG',
      'MINI',
      'Mitsubishi',
      'Nissan',
      'Peugeot',
      'Polestar',
      'Porsche',
      'Renault',
      'Rivian',
      'Skoda',
      'Subaru',
      'Tesla',
      'Toyota',
      'Volkswagen',
      'Volvo',
      'XPeng',
      'Zeekr',
    ]);
  });

  it('sorts models within a make and keeps every entry', () => {
    const tesla = groups.find((group) => group.title === 'Tesla');
    expect(tesla?.data.map((entry) => entry.model)).toEqual([
      'Cybertruck',
      'Model 3',
      'Model S',
      'Model X',
      'Model Y',
    ]);
    // All 120 models but the generic one, so grouping neither loses nor repeats an entry.
    expect(groups.flatMap((group) => group.data)).toHaveLength(119);
  });

  it('gives no groups for no entries', () => {
    expect(groupAuEvByMake([])).toEqual([]);
  });
});
