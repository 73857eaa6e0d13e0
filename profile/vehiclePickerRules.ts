// What the vehicle picker shows and chooses, apart from how it draws it.

import {
  GENERIC_EV_CATALOG_ID,
  getAuEvById,
  groupAuEvByMake,
  labelForEvSelection,
  searchAuEvCatalog,
  type EvMakeGroup,
  type EvSegmentFilter,
  type EvSelection,
} from './vehicleCatalog';

/** A typed model needs this many characters (after trimming) before it counts as a choice. */
export const TYPED_MODEL_MIN_LENGTH = 2;

/** The list's sections for a query and filter: one per make, sorted. */
export function pickerSections(query: string, filter: EvSegmentFilter): EvMakeGroup[] {
  return groupAuEvByMake(searchAuEvCatalog(query, filter));
}

/** The label of the "Selected:" line; null hides the line (no choice, skipped, or an unknown id). */
export function pickerSelectedLabel(value: EvSelection | null | undefined): string | null {
  if (!value || value.kind === 'skipped') return null;
  if (value.kind === 'catalog' && !getAuEvById(value.catalogId)) return null;
  return labelForEvSelection(value);
}

/** Whether "Generic EV" is the current choice, also when stored as the catalog's generic entry. */
export function isGenericChoice(value: EvSelection | null | undefined): boolean {
  return (
    value?.kind === 'generic' ||
    (value?.kind === 'catalog' && value.catalogId === GENERIC_EV_CATALOG_ID)
  );
}

/** The catalog id whose row is highlighted, if any. */
export function highlightedCatalogId(value: EvSelection | null | undefined): string | null {
  return value?.kind === 'catalog' ? value.catalogId : null;
}

/** Whether a typed model is long enough to count as a choice; characters, not UTF-16 units. */
export function isTypedModelLongEnough(text: string): boolean {
  return [...text.trim()].length >= TYPED_MODEL_MIN_LENGTH;
}

/** The choice an edit of the typed-model field makes: none while it is shorter than the minimum. */
export function typedModelSelection(text: string): EvSelection | null {
  return isTypedModelLongEnough(text) ? { kind: 'custom', label: text.trim() } : null;
}

/** The choice reopening the typed-model field makes: any text that is not blank. */
export function reopenedTypedSelection(text: string): EvSelection | null {
  const label = text.trim();
  return label ? { kind: 'custom', label } : null;
}
