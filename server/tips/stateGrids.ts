import type { AuState } from '@/profile/types';

/** What a tip says about a state's grid and the hours its plans usually price low. */
export type StateGrid = {
  name: string;
  grid: string;
  offPeak: string;
  /** Cheap daytime hours many plans now offer while rooftop solar floods the grid. */
  solarSoak?: string;
};

// Typical windows only: every retailer sets its own, which is why each tip says to check.
export const STATE_GRIDS: Readonly<Record<AuState, StateGrid>> = {
  NSW: { name: 'NSW', grid: 'the National Electricity Market', offPeak: '10 pm to 7 am' },
  ACT: { name: 'the ACT', grid: 'the National Electricity Market', offPeak: '10 pm to 7 am' },
  VIC: {
    name: 'Victoria',
    grid: 'the National Electricity Market',
    offPeak: '11 pm to 7 am',
    solarSoak: '11 am to 2 pm',
  },
  QLD: {
    name: 'Queensland',
    grid: 'the National Electricity Market',
    offPeak: '10 pm to 7 am',
    solarSoak: '9 am to 4 pm',
  },
  SA: {
    name: 'South Australia',
    grid: 'the National Electricity Market',
    offPeak: '1 am to 6 am',
    solarSoak: '10 am to 3 pm',
  },
  TAS: { name: 'Tasmania', grid: 'the National Electricity Market', offPeak: '10 pm to 7 am' },
  WA: {
    name: 'Western Australia',
    grid: 'the South West Interconnected System',
    offPeak: '9 pm to 7 am',
    solarSoak: '9 am to 3 pm',
  },
  NT: {
    name: 'the Northern Territory',
    grid: 'the Darwin–Katherine grid',
    offPeak: '10 pm to 7 am',
  },
};
