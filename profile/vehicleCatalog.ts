import { hasExplicitEvChoice } from './profileRules';
import { DEFAULT_WH_PER_KM, type UserProfile } from './types';

export type EvPowertrain = 'bev' | 'phev';

/** Body class for the picker's filter; entries without one are passenger cars. */
export type EvSegment = 'passenger' | 'suv' | 'ute' | 'van';

export type AuEvCatalogEntry = {
  id: string;
  make: string;
  model: string;
  /** Full display name, stored in the profile as `evModel`. */
  label: string;
  powertrain: EvPowertrain;
  whPerKm: number;
  segment?: EvSegment;
};

/** The user's EV choice as screens pass it around; no choice at all is null. */
export type EvSelection =
  | { kind: 'skipped' }
  | { kind: 'generic' }
  | { kind: 'catalog'; catalogId: string }
  | { kind: 'custom'; label: string };

export type EvSegmentFilter = 'all' | 'cars' | 'ute' | 'van';

export type EvMakeGroup = {
  title: string;
  data: readonly AuEvCatalogEntry[];
};

export const GENERIC_EV_CATALOG_ID = 'generic-ev';

type CatalogRow = readonly [
  id: string,
  make: string,
  model: string,
  powertrain: EvPowertrain,
  whPerKm: number,
  segment?: EvSegment,
];

// Catalog order matters: label lookup takes the first match and search keeps this order.
const CATALOG_ROWS: readonly CatalogRow[] = [
  ['generic-ev', 'Generic', 'EV', 'bev', 167],
  ['tesla-model-3', 'Tesla', 'Model 3', 'bev', 140],
  ['tesla-model-y', 'Tesla', 'Model Y', 'bev', 155],
  ['tesla-model-s', 'Tesla', 'Model S', 'bev', 175],
  ['tesla-model-x', 'Tesla', 'Model X', 'bev', 190],
  ['byd-atto-1', 'BYD', 'Atto 1', 'bev', 155],
  ['byd-atto-2', 'BYD', 'Atto 2', 'bev', 160],
  ['byd-atto-3', 'BYD', 'Atto 3', 'bev', 155],
  ['byd-dolphin', 'BYD', 'Dolphin', 'bev', 150],
  ['byd-seal', 'BYD', 'Seal', 'bev', 160],
  ['byd-sealion-6', 'BYD', 'Sealion 6', 'phev', 170],
  ['byd-sealion-7', 'BYD', 'Sealion 7', 'bev', 165],
  ['byd-sealion-8', 'BYD', 'Sealion 8', 'phev', 180],
  ['geely-ex2', 'Geely', 'EX2', 'bev', 145],
  ['geely-ex5', 'Geely', 'EX5', 'bev', 165],
  ['jaecoo-j5', 'Jaecoo', 'J5', 'bev', 165],
  ['gac-aion-ut', 'GAC', 'Aion UT', 'bev', 150],
  ['gac-aion-v', 'GAC', 'Aion V', 'bev', 165],
  ['honda-super-one', 'Honda', 'Super-One', 'bev', 175],
  ['mg-4', 'MG', '4', 'bev', 155],
  ['mg-zs-ev', 'MG', 'ZS EV', 'bev', 175],
  ['mg-marvel-r', 'MG', 'Marvel R', 'bev', 180],
  ['hyundai-ioniq-5', 'Hyundai', 'Ioniq 5', 'bev', 168],
  ['hyundai-ioniq-6', 'Hyundai', 'Ioniq 6', 'bev', 155],
  ['hyundai-kona-electric', 'Hyundai', 'Kona Electric', 'bev', 165],
  ['hyundai-ioniq-electric', 'Hyundai', 'Ioniq Electric', 'bev', 150],
  ['kia-ev3', 'Kia', 'EV3', 'bev', 165],
  ['kia-ev5', 'Kia', 'EV5', 'bev', 175],
  ['kia-ev6', 'Kia', 'EV6', 'bev', 170],
  ['kia-ev9', 'Kia', 'EV9', 'bev', 195],
  ['kia-niro-ev', 'Kia', 'Niro EV', 'bev', 165],
  ['kia-e-niro', 'Kia', 'e-Niro', 'bev', 165],
  ['polestar-2', 'Polestar', '2', 'bev', 165],
  ['polestar-3', 'Polestar', '3', 'bev', 200],
  ['volvo-ex30', 'Volvo', 'EX30', 'bev', 160],
  ['volvo-ex40', 'Volvo', 'EX40', 'bev', 175],
  ['volvo-ec40', 'Volvo', 'EC40', 'bev', 175],
  ['volvo-ex90', 'Volvo', 'EX90', 'bev', 210],
  ['bmw-i4', 'BMW', 'i4', 'bev', 165],
  ['bmw-ix', 'BMW', 'iX', 'bev', 200],
  ['bmw-ix1', 'BMW', 'iX1', 'bev', 175],
  ['bmw-ix3', 'BMW', 'iX3', 'bev', 180],
  ['mercedes-eqa', 'Mercedes-Benz', 'EQA', 'bev', 175],
  ['mercedes-eqb', 'Mercedes-Benz', 'EQB', 'bev', 185],
  ['mercedes-eqc', 'Mercedes-Benz', 'EQC', 'bev', 195],
  ['mercedes-eqe', 'Mercedes-Benz', 'EQE', 'bev', 185],
  ['mercedes-eqs', 'Mercedes-Benz', 'EQS', 'bev', 195],
  ['audi-q4-e-tron', 'Audi', 'Q4 e-tron', 'bev', 180],
  ['audi-q8-e-tron', 'Audi', 'Q8 e-tron', 'bev', 210],
  ['audi-e-tron-gt', 'Audi', 'e-tron GT', 'bev', 195],
  ['vw-id4', 'Volkswagen', 'ID.4', 'bev', 175],
  ['vw-id3', 'Volkswagen', 'ID.3', 'bev', 155],
  ['vw-id5', 'Volkswagen', 'ID.5', 'bev', 175],
  ['cupra-born', 'Cupra', 'Born', 'bev', 160],
  ['cupra-tavascan', 'Cupra', 'Tavascan', 'bev', 175],
  ['chery-e5', 'Chery', 'E5', 'bev', 165],
  ['skoda-enyaq', 'Skoda', 'Enyaq', 'bev', 175],
  ['nissan-leaf', 'Nissan', 'Leaf', 'bev', 165],
  ['nissan-ariya', 'Nissan', 'Ariya', 'bev', 180],
  ['renault-megane-e-tech', 'Renault', 'Megane E-Tech', 'bev', 165],
  ['renault-zoe', 'Renault', 'Zoe', 'bev', 155],
  ['peugeot-e-208', 'Peugeot', 'e-208', 'bev', 155],
  ['peugeot-e-2008', 'Peugeot', 'e-2008', 'bev', 175],
  ['citroen-e-c4', 'Citroën', 'ë-C4', 'bev', 170],
  ['genesis-gv60', 'Genesis', 'GV60', 'bev', 185],
  ['genesis-electrified-gv70', 'Genesis', 'Electrified GV70', 'bev', 200],
  ['lexus-rz', 'Lexus', 'RZ', 'bev', 185],
  ['toyota-bz4x', 'Toyota', 'bZ4X', 'bev', 180],
  ['subaru-solterra', 'Subaru', 'Solterra', 'bev', 185],
  ['honda-e', 'Honda', 'e', 'bev', 165],
  ['honda-eny1', 'Honda', 'e:Ny1', 'bev', 175],
  ['mazda-6e', 'Mazda', '6e', 'bev', 155],
  ['mazda-cx-60-phev', 'Mazda', 'CX-60 PHEV', 'phev', 195],
  ['mazda-cx-80-phev', 'Mazda', 'CX-80 PHEV', 'phev', 205],
  ['mazda-mx-30', 'Mazda', 'MX-30', 'bev', 185],
  ['mini-cooper-electric', 'MINI', 'Cooper Electric', 'bev', 155],
  ['fiat-500e', 'Fiat', '500e', 'bev', 150],
  ['jeep-avenger', 'Jeep', 'Avenger', 'bev', 170],
  ['ford-mustang-mach-e', 'Ford', 'Mustang Mach-E', 'bev', 185],
  ['ford-f-150-lightning', 'Ford', 'F-150 Lightning', 'bev', 240, 'ute'],
  ['gwm-ora', 'GWM', 'Ora', 'bev', 155],
  ['gwm-ora-5', 'GWM', 'Ora 5', 'bev', 160],
  ['gwm-tank-300-hybrid', 'GWM', 'Tank 300', 'phev', 200, 'ute'],
  ['ldv-e-t60', 'LDV', 'eT60', 'bev', 220, 'ute'],
  ['ldv-deliver-9', 'LDV', 'Deliver 9', 'bev', 230, 'van'],
  ['zeekr-001', 'Zeekr', '001', 'bev', 190],
  ['zeekr-7x', 'Zeekr', '7X', 'bev', 175],
  ['zeekr-x', 'Zeekr', 'X', 'bev', 165],
  ['deepal-s07', 'Deepal', 'S07', 'bev', 165],
  ['xpeng-g6', 'XPeng', 'G6', 'bev', 165],
  ['xpeng-p7', 'XPeng', 'P7', 'bev', 170],
  ['lotus-eletre', 'Lotus', 'Eletre', 'bev', 220],
  ['jaguar-i-pace', 'Jaguar', 'I-Pace', 'bev', 210],
  ['porsche-taycan', 'Porsche', 'Taycan', 'bev', 195],
  ['porsche-macan-electric', 'Porsche', 'Macan Electric', 'bev', 185],
  ['rivian-r1t', 'Rivian', 'R1T', 'bev', 230, 'ute'],
  ['rivian-r1s', 'Rivian', 'R1S', 'bev', 235, 'suv'],
  ['mitsubishi-outlander-phev', 'Mitsubishi', 'Outlander PHEV', 'phev', 200],
  ['mitsubishi-eclipse-cross-phev', 'Mitsubishi', 'Eclipse Cross PHEV', 'phev', 195],
  ['hyundai-ioniq-plug-in', 'Hyundai', 'Ioniq Plug-in', 'phev', 140],
  ['hyundai-tucson-phev', 'Hyundai', 'Tucson PHEV', 'phev', 200],
  ['kia-sorento-phev', 'Kia', 'Sorento PHEV', 'phev', 205],
  ['kia-niro-phev', 'Kia', 'Niro PHEV', 'phev', 140],
  ['bmw-330e', 'BMW', '330e', 'phev', 150],
  ['bmw-x5-xdrive45e', 'BMW', 'X5 xDrive45e', 'phev', 210],
  ['mercedes-c350e', 'Mercedes-Benz', 'C350e', 'phev', 155],
  ['volvo-xc60-recharge', 'Volvo', 'XC60 Recharge', 'phev', 200],
  ['volvo-xc90-recharge', 'Volvo', 'XC90 Recharge', 'phev', 220],
  ['land-rover-range-rover-phev', 'Land Rover', 'Range Rover PHEV', 'phev', 230],
  ['land-rover-defender-phev', 'Land Rover', 'Defender PHEV', 'phev', 225, 'suv'],
  ['byd-shark-6', 'BYD', 'Shark 6', 'phev', 210, 'ute'],
  ['tesla-cybertruck', 'Tesla', 'Cybertruck', 'bev', 250, 'ute'],
  ['ford-e-transit', 'Ford', 'E-Transit', 'bev', 240, 'van'],
  ['ford-e-transit-custom', 'Ford', 'E-Transit Custom', 'bev', 235, 'van'],
  ['mercedes-esprinter', 'Mercedes-Benz', 'eSprinter', 'bev', 245, 'van'],
  ['mercedes-evito', 'Mercedes-Benz', 'eVito', 'bev', 240, 'van'],
  ['vw-id-buzz', 'Volkswagen', 'ID.Buzz', 'bev', 200, 'van'],
  ['renault-kangoo-etech', 'Renault', 'Kangoo E-Tech', 'bev', 195, 'van'],
  ['fiat-e-ducato', 'Fiat', 'E-Ducato', 'bev', 250, 'van'],
  ['gwm-cannon-alpha', 'GWM', 'Cannon Alpha', 'phev', 215, 'ute'],
];

// Every other label is "{make} {model}".
const LABEL_OVERRIDES: ReadonlyMap<string, string> = new Map([
  ['jeep-avenger', 'Jeep Avenger Electric'],
  ['gwm-tank-300-hybrid', 'GWM Tank 300 PHEV'],
  ['ldv-deliver-9', 'LDV Deliver 9 EV'],
  ['hyundai-ioniq-plug-in', 'Hyundai Ioniq Plug-in Hybrid'],
  ['bmw-330e', 'BMW 330e PHEV'],
  ['bmw-x5-xdrive45e', 'BMW X5 xDrive45e PHEV'],
  ['mercedes-c350e', 'Mercedes-Benz C350e PHEV'],
  ['volvo-xc60-recharge', 'Volvo XC60 Recharge PHEV'],
  ['volvo-xc90-recharge', 'Volvo XC90 Recharge PHEV'],
  ['renault-kangoo-etech', 'Renault Kangoo E-Tech Electric'],
  ['gwm-cannon-alpha', 'GWM Cannon Alpha PHEV'],
]);

export const AU_EV_CATALOG: readonly AuEvCatalogEntry[] = CATALOG_ROWS.map(
  ([id, make, model, powertrain, whPerKm, segment]) => ({
    id,
    make,
    model,
    label: LABEL_OVERRIDES.get(id) ?? `${make} ${model}`,
    powertrain,
    whPerKm,
    ...(segment ? { segment } : {}),
  }),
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

export function getAuEvByLabel(text: string): AuEvCatalogEntry | null {
  const wanted = text.trim().toLowerCase();
  return AU_EV_CATALOG.find((entry) => entry.label.toLowerCase() === wanted) ?? null;
}

type EvProfile = UserProfile | null | undefined;

function isBlank(text: string | undefined): boolean {
  return !text?.trim();
}

function selectionForEntry(entry: AuEvCatalogEntry): EvSelection {
  return entry.id === GENERIC_EV_CATALOG_ID
    ? { kind: 'generic' }
    : { kind: 'catalog', catalogId: entry.id };
}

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
  if (profile.evCustom === true) return { kind: 'custom', label: model };
  const entry = getAuEvByLabel(model);
  return entry ? selectionForEntry(entry) : { kind: 'custom', label: model };
}

type EvFields = Pick<
  UserProfile,
  'evSetupSkipped' | 'evCustom' | 'evCatalogId' | 'evModel' | 'whPerKm'
>;

const EV_FIELD_KEYS = ['evSetupSkipped', 'evCustom', 'evCatalogId', 'evModel', 'whPerKm'] as const;

// EV fields left undefined are removed, so they are absent from the stored JSON too.
function withEvFields(profile: UserProfile, fields: EvFields): UserProfile {
  const next: UserProfile = { ...profile, ...fields };
  for (const key of EV_FIELD_KEYS) {
    if (fields[key] === undefined) delete next[key];
  }
  return next;
}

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
      return withEvFields(profile, { evSetupSkipped: true, evCustom: false });
    case 'generic':
      return withEvFields(profile, catalogFields(genericEntry()));
    case 'catalog': {
      const entry = getAuEvById(selection.catalogId);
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

export function resolveWhPerKm(profile: EvProfile): number {
  if (profile?.whPerKm !== undefined && profile.whPerKm > 0) return profile.whPerKm;
  const entry = profile?.evCatalogId ? getAuEvById(profile.evCatalogId) : null;
  if (entry && entry.whPerKm > 0) return entry.whPerKm;
  return DEFAULT_WH_PER_KM;
}

export function shouldPersonalizeEvTips(profile: EvProfile): boolean {
  if (!profile || profile.evSetupSkipped === true) return false;
  if (!profile.evCatalogId || profile.evCatalogId === GENERIC_EV_CATALOG_ID) return false;
  return !isBlank(profile.evModel);
}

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
    if (matchesSegmentFilter(entry, filter) && text.includes(q)) found.push(entry);
  }
  return found;
}

const collator = new Intl.Collator();

export function groupAuEvByMake(entries: readonly AuEvCatalogEntry[]): EvMakeGroup[] {
  const byMake = new Map<string, AuEvCatalogEntry[]>();
  for (const entry of entries) {
    const group = byMake.get(entry.make);
    if (group) group.push(entry);
    else byMake.set(entry.make, [entry]);
  }
  return [...byMake]
    .sort(([a], [b]) => collator.compare(a, b))
    .map(([title, data]) => ({
      title,
      data: data.sort((a, b) => collator.compare(a.model, b.model)),
    }));
}
