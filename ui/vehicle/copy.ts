/** Texts of the vehicle picker and its modal. */

import type { EvSegmentFilter } from '@/profile/vehicleCatalog';

export const EV_PICKER_INTRO =
  'Search Australian electric and plug-in hybrid models — cars, utes and vans with Type 2 charging — for personalised tips and impact estimates when you charge from your Ardovane charger. You can change this anytime.';

export const EV_PICKER_COPY = {
  SEARCH_LABEL: 'Search make or model',
  SEARCH_PLACEHOLDER: 'e.g. Tesla, BYD Atto, LDV eT60',
  NO_MATCHES: 'No matches — try Other below.',
  GENERIC: 'Generic EV',
  OTHER_OPEN: 'Other (type yours)',
  OTHER_HIDE: 'Hide other',
  TYPED_LABEL: 'Make and model',
  TYPED_PLACEHOLDER: 'e.g. Kia EV5',
  SKIP: 'Skip for now',
  BEV: 'BEV',
  PHEV: 'PHEV',
  MODAL_TITLE: 'Choose your EV',
  MODAL_CANCEL: 'Cancel',
  MODAL_DONE: 'Done',
} as const;

export function selectedEvLine(label: string): string {
  return `Selected: ${label}`;
}

/** The filter chips, in the order they are shown. */
export const EV_FILTER_CHIPS: readonly { label: string; filter: EvSegmentFilter }[] = [
  { label: 'All', filter: 'all' },
  { label: 'Cars & SUVs', filter: 'cars' },
  { label: 'Utes', filter: 'ute' },
  { label: 'Vans', filter: 'van' },
];
