import type { ChargerStatus } from '@/chargers/chargerTypes';

import { formatOneDecimal } from './chargerLabels';
import { StatTile } from './StatTile';

export type PowerSessionTilesProps = {
  status: ChargerStatus | null | undefined;
  charging: boolean;
  /** Small tiles on a list card, half-row cells on the detail screen. */
  layout: 'compact' | 'gridCell';
};

/** The live power and the session energy, as every charger view shows them first. */
export function PowerSessionTiles({ status, charging, layout }: PowerSessionTilesProps) {
  const compact = layout === 'compact';
  const gridCell = layout === 'gridCell';
  return (
    <>
      <StatTile
        compact={compact}
        gridCell={gridCell}
        icon="flash"
        label="Power"
        value={formatOneDecimal(status?.powerKw)}
        unit="kW"
        accent={charging}
      />
      <StatTile
        compact={compact}
        gridCell={gridCell}
        icon="battery-charging"
        label="Session"
        value={formatOneDecimal(status?.sessionEnergyKwh)}
        unit="kWh"
      />
    </>
  );
}
