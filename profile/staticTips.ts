import type { ChargingTipsResult } from './chargingTipsTypes';
import type { UserProfile } from './types';
import { resolveWhPerKm } from './vehicleCatalog';

export const TIPS_DISCLAIMER =
  'General information only — not electrical, financial, or legal advice.';

// At or below this consumption the efficient-AC tip fits better than the battery one.
const EFFICIENT_WH_PER_KM = 150;

/** The four general tips, shown whenever the backend is not asked or gives nothing usable. */
export function getStaticTips(profile: UserProfile | null | undefined): ChargingTipsResult {
  const thirdTip =
    resolveWhPerKm(profile) <= EFFICIENT_WH_PER_KM
      ? 'Many EVs charge efficiently on standard home AC power.'
      : 'Home AC charging is usually gentler on the battery than frequent fast DC.';
  return {
    tips: [
      'Match max current to your circuit and charger rating — use a licensed electrician for fixed charging stations.',
      'Charge during off-peak windows when your plan has lower rates — check your retailer’s time bands.',
      thirdTip,
      'Keep the charger ventilated and the cable off hot surfaces while charging.',
    ],
    disclaimer: TIPS_DISCLAIMER,
    source: 'static',
  };
}
