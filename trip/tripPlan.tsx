import { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { UserProfile } from '../profile/types';
import { createTripPlanStore, type TripPlan } from './tripPlanStore';

export type {
  TripAssumptionsPatch,
  TripPlan,
  TripPlanOperations,
  TripPlanState,
} from './tripPlanStore';

const TripPlanContext = createContext<TripPlan | null>(null);

type TripPlanProviderProps = {
  /** The profile the defaults come from; read once, when the plan is created. */
  profile: UserProfile | null;
  children: ReactNode;
};

/** One in-memory trip plan for the screens inside it, for as long as it is mounted. */
export function TripPlanProvider({ profile, children }: TripPlanProviderProps) {
  const [store] = useState(() => createTripPlanStore(profile));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const plan = useMemo<TripPlan>(() => ({ ...state, ...store.operations }), [state, store]);
  return <TripPlanContext.Provider value={plan}>{children}</TripPlanContext.Provider>;
}

export function useTripPlan(): TripPlan {
  const plan = useContext(TripPlanContext);
  if (plan === null) throw new Error('useTripPlan requires TripPlanProvider');
  return plan;
}
