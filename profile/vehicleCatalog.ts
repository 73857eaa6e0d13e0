/*
 * Builds the list of EVs a user can pick and translates between that list and the EV fields of a
 * profile. The catalog array is made from the data rows when the module loads, while the id index,
 * the search texts and the collator are made on first use and then kept. Reading goes from profile
 * to selection, and writing goes from selection to a new profile that carries a copy of the
 * entry's label and consumption. For the picker, search results can be passed on to the grouping
 * by make.
 */
import { hasExplicitEvChoice } from './profileRules';
import { DEFAULT_WH_PER_KM, type UserProfile } from './types';
import {
  CATALOG_ROWS,
  LABEL_OVERRIDES,
  USABLE_BATTERIES,
  type EvPowertrain,
  type EvSegment,
  type UsableBattery,
} from './vehicleCatalogData';

export type { EvPowertrain, EvSegment, UsableBattery } from './vehicleCatalogData';

export type AuEvCatalogEntry = {
  /**
   * Stored in profiles as `evCatalogId`; after a change here, profiles holding the old id no
   * longer find their entry.
   */
  id: string;
  make: string;
  model: string;
  /** Full display name, stored in the profile as `evModel`. */
  label: string;
  powertrain: EvPowertrain;
  whPerKm: number;
  segment?: EvSegment;
  /** Absent where the maker publishes no usable figure. */
  usableBattery?: UsableBattery;
};

/** The user's EV choice as screens pass it around; no choice at all is null. */
export type EvSelection =
  | { kind: 'skipped' }
  | { kind: 'generic' }
  | { kind: 'catalog'; catalogId: string }
  | { kind: 'custom'; label: string };

/**
 * 'cars' takes in both passenger cars and SUVs; there is no filter for SUVs alone.
 */
export type EvSegmentFilter = 'all' | 'cars' | 'ute' | 'van';

export type EvMakeGroup = {
  title: string;
  data: readonly AuEvCatalogEntry[];
};

/**
 * Also a marker: several functions compare against it to treat the generic choice apart, and the
 * catalog rows must contain it or genericEntry throws.
 */
export const GENERIC_EV_CATALOG_ID = 'generic-ev';

/**
 * Row order is kept and shows in search results. An override replaces the whole label, as with
 * "Jeep Avenger Electric"; otherwise "Tesla" and "Model 3" give "Tesla Model 3".
 */
export const AU_EV_CATALOG: readonly AuEvCatalogEntry[] = CATALOG_ROWS.map(
  ([id, make, model, powertrain, whPerKm, segment]) => {
    const usableBattery = USABLE_BATTERIES.get(id);
    // The optional keys are spread in only when there is a value, so they are absent rather than
    // undefined.
    return {
      id,
      make,
      model,
      label: LABEL_OVERRIDES.get(id) ?? `${make} ${model}`,
      powertrain,
      whPerKm,
      ...(segment ? { segment } : {}),
      ...(usableBattery ? { usableBattery } : {}),
    };
  },
);

let entriesById: ReadonlyMap<string, AuEvCatalogEntry> | null = null;

function catalogIndex(): ReadonlyMap<string, AuEvCatalogEntry> {
  entriesById ??= new Map(AU_EV_CATALOG.map((entry) => [entry.id, entry]));
  return entriesById;
}

function genericEntry(): AuEvCatalogEntry {
  const entry = catalogIndex().get(GENERIC_EV_CATALOG_ID);
  if (!entry) throw new Error('Vehicle catalog has no generic entry.');
  return entry;
}

export function catalogSegment(entry: AuEvCatalogEntry): EvSegment {
  return entry.segment ?? 'passenger';
}

export function getAuEvById(id: string): AuEvCatalogEntry | null {
  return catalogIndex().get(id) ?? null;
}

/**
 * Scans in catalog order and takes the first full match, so labels need to be unique ignoring
 * case.
 */
export function getAuEvByLabel(text: string): AuEvCatalogEntry | null {
  const wanted = text.trim().toLowerCase();
  return AU_EV_CATALOG.find((entry) => entry.label.toLowerCase() === wanted) ?? null;
}

type EvProfile = UserProfile | null | undefined;

function isBlank(text: string | undefined): boolean {
  return !text?.trim();
}

/**
 * Keeps the generic entry as its own kind, so an old "Generic EV" label reads the same as the
 * generic id.
 */
function selectionForEntry(entry: AuEvCatalogEntry): EvSelection {
  return entry.id === GENERIC_EV_CATALOG_ID
    ? { kind: 'generic' }
    : { kind: 'catalog', catalogId: entry.id };
}

/**
 * The order of checks decides: skipped beats an id, and an id beats any model text. An id is
 * passed on without a lookup, so the result may name an entry the catalog lacks.
 */
export function evSelectionFromProfile(profile: EvProfile): EvSelection | null {
  if (!profile) return null;
  if (profile.evSetupSkipped === true) return { kind: 'skipped' };
  if (profile.evCatalogId) {
    return profile.evCatalogId === GENERIC_EV_CATALOG_ID
      ? { kind: 'generic' }
      : { kind: 'catalog', catalogId: profile.evCatalogId };
  }
  const model = profile.evModel?.trim();
  if (!model) return null;
  // Checked before the label lookup, so a typed text that happens to equal a catalog label stays
  // custom.
  if (profile.evCustom === true) return { kind: 'custom', label: model };
  const entry = getAuEvByLabel(model);
  return entry ? selectionForEntry(entry) : { kind: 'custom', label: model };
}

type EvFields = Pick<
  UserProfile,
  'evSetupSkipped' | 'evCustom' | 'evCatalogId' | 'evModel' | 'whPerKm'
>;

/**
 * Must list the same keys as EvFields; one left out here would survive from the previous choice.
 */
const EV_FIELD_KEYS = ['evSetupSkipped', 'evCustom', 'evCatalogId', 'evModel', 'whPerKm'] as const;

// EV fields left undefined are removed, so they are absent from the stored JSON too.
function withEvFields(profile: UserProfile, fields: EvFields): UserProfile {
  const next: UserProfile = { ...profile, ...fields };
  // The spread alone does not clear a key that `fields` leaves out: after kia-ev6, a typed model
  // would keep the old evCatalogId. Deleting from the copy leaves the caller's profile as it was.
  for (const key of EV_FIELD_KEYS) {
    if (fields[key] === undefined) delete next[key];
  }
  return next;
}

/**
 * Label and consumption are copied into the profile, so later catalog changes do not reach a
 * profile already saved with them.
 */
function catalogFields(entry: AuEvCatalogEntry): EvFields {
  return {
    evSetupSkipped: false,
    evCustom: false,
    evCatalogId: entry.id,
    evModel: entry.label,
    whPerKm: entry.whPerKm,
  };
}

export function applyEvSelectionToProfile(
  profile: UserProfile,
  selection: EvSelection,
): UserProfile {
  switch (selection.kind) {
    case 'skipped':
      // Leaving out id, model and consumption removes them, so resolveWhPerKm then falls back to
      // the default.
      return withEvFields(profile, { evSetupSkipped: true, evCustom: false });
    case 'generic':
      return withEvFields(profile, catalogFields(genericEntry()));
    case 'catalog': {
      const entry = getAuEvById(selection.catalogId);
      // An unknown id hands back the same profile object, so the earlier choice stays.
      return entry ? withEvFields(profile, catalogFields(entry)) : profile;
    }
    case 'custom':
      return withEvFields(profile, {
        evSetupSkipped: false,
        evCustom: true,
        evModel: selection.label.trim(),
        whPerKm: DEFAULT_WH_PER_KM,
      });
  }
}

/**
 * Takes the first value above 0: the profile's own, then the catalog's, then the default. A stored
 * 0 is passed over, so kia-ev9 with 0 gives the catalog's 195.
 */
export function resolveWhPerKm(profile: EvProfile): number {
  if (profile?.whPerKm !== undefined && profile.whPerKm > 0) return profile.whPerKm;
  const entry = profile?.evCatalogId ? getAuEvById(profile.evCatalogId) : null;
  if (entry && entry.whPerKm > 0) return entry.whPerKm;
  return DEFAULT_WH_PER_KM;
}

/** The catalog EV of the profile, when it chose one other than the generic EV. */
export function catalogEvOfProfile(profile: EvProfile): AuEvCatalogEntry | null {
  const id = profile?.evCatalogId;
  if (!id || id === GENERIC_EV_CATALOG_ID || profile.evSetupSkipped === true) return null;
  return getAuEvById(id);
}

export function shouldPersonalizeEvTips(profile: EvProfile): boolean {
  if (!profile || profile.evSetupSkipped === true) return false;
  if (!profile.evCatalogId || profile.evCatalogId === GENERIC_EV_CATALOG_ID) return false;
  return !isBlank(profile.evModel);
}

/**
 * Null means nothing to show; an explicit choice without model text gives an empty string, so
 * callers must tell the two apart.
 */
export function evDisplayLabel(profile: EvProfile): string | null {
  if (!profile || profile.evSetupSkipped === true || !hasExplicitEvChoice(profile)) return null;
  return profile.evModel?.trim() ?? '';
}

export function labelForEvSelection(selection: EvSelection | null | undefined): string {
  if (!selection) return 'Not set';
  switch (selection.kind) {
    case 'skipped':
      return 'Skipped';
    case 'generic':
      return genericEntry().label;
    case 'custom':
      return selection.label;
    case 'catalog':
      return getAuEvById(selection.catalogId)?.label ?? 'Selected EV';
  }
}

/**
 * Model text wins even over the skipped flag. Skipping through applyEvSelectionToProfile removes
 * that text, so such a profile shows "Skipped".
 */
export function labelForProfileEv(profile: EvProfile): string {
  const model = profile?.evModel?.trim();
  if (model) return model;
  return profile?.evSetupSkipped === true ? 'Skipped' : 'Not set';
}

function matchesSegmentFilter(entry: AuEvCatalogEntry, filter: EvSegmentFilter): boolean {
  const segment = catalogSegment(entry);
  switch (filter) {
    case 'cars':
      return segment === 'passenger' || segment === 'suv';
    case 'ute':
    case 'van':
      return segment === filter;
    // Reached by 'all'.
    default:
      return true;
  }
}

export function filterAuEvBySegment(
  entries: readonly AuEvCatalogEntry[],
  filter: EvSegmentFilter,
): AuEvCatalogEntry[] {
  return entries.filter((entry) => matchesSegmentFilter(entry, filter));
}

let searchableEntries: readonly { entry: AuEvCatalogEntry; text: string }[] | null = null;

// Lower-cased once: the picker searches on every keystroke.
function searchIndex(): readonly { entry: AuEvCatalogEntry; text: string }[] {
  // The generic entry is left out here, so no query can find it.
  searchableEntries ??= AU_EV_CATALOG.filter((entry) => entry.id !== GENERIC_EV_CATALOG_ID).map(
    (entry) => ({
      entry,
      text: `${entry.make} ${entry.model} ${entry.label}`.toLowerCase(),
    }),
  );
  return searchableEntries;
}

export function searchAuEvCatalog(
  query: string,
  filter: EvSegmentFilter = 'all',
): AuEvCatalogEntry[] {
  const q = query.trim().toLowerCase();
  const found: AuEvCatalogEntry[] = [];
  for (const { entry, text } of searchIndex()) {
    // An empty query is contained in every text, so the filter alone decides then.
    if (matchesSegmentFilter(entry, filter) && text.includes(q)) found.push(entry);
  }
  return found;
}

// Built on first use: making a collator costs tens of milliseconds on a slow phone, and this
// module loads with the first screen.
let collator: Intl.Collator | null = null;

export function groupAuEvByMake(entries: readonly AuEvCatalogEntry[]): EvMakeGroup[] {
  collator ??= new Intl.Collator();
  const { compare } = collator;
  const byMake = new Map<string, AuEvCatalogEntry[]>();
  for (const entry of entries) {
    const group = byMake.get(entry.make);
    if (group) group.push(entry);
    else byMake.set(entry.make, [entry]);
  }
  return [...byMake]
    .sort(([a], [b]) => compare(a, b))
    .map(([title, data]) => ({
      title,
      data: data.sort((a, b) => compare(a.model, b.model)),
    }));
}
