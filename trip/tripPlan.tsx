import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { UserProfile } from '@/profile/types';

import { keepSessionTripPlan, readSessionTripPlan } from './tripPlanSession';
import { createTripPlanStore, type TripPlan } from './tripPlanStore';

export type { TripAssumptionsPatch, TripPlan, TripPlanState } from './tripPlanStore';

const TripPlanContext = createContext<TripPlan | null>(null);

type TripPlanProviderProps = {
  /** The profile the defaults come from; read once, when the plan is created. */
  profile: UserProfile | null;
  children: ReactNode;
};

/**
 * One trip plan for the screens inside it. It is kept for the session as well, so a reload of
 * the page on any trip step finds the plan again (sign-out forgets it).
 */
export function TripPlanProvider({ profile, children }: TripPlanProviderProps) {
  const [store] = useState(() => createTripPlanStore(profile, readSessionTripPlan()));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => keepSessionTripPlan(state), [state]);
  const plan = useMemo<TripPlan>(() => ({ ...state, ...store.operations }), [state, store]);
  return <TripPlanContext.Provider value={plan}>{children}</TripPlanContext.Provider>;
}

export function useTripPlan(): TripPlan {
  const plan = useContext(TripPlanContext);
  if (plan === null) throw new Error('useTripPlan requires TripPlanProvider');
  return plan;
}
