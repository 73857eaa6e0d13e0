import { STATUS_POLL_MS, useCharger, useChargerStatus } from '@/chargers/chargerQueries';
import { useUserProfile } from '@/profile/profileQueries';
import { Panel } from '@/ui/Panel';
import { Screen } from '@/ui/Screen';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { ChargerMissing } from './ChargerMissing';
import { useChargerRouteId } from './chargerRoute';
import { ReadyByPanel } from './detail/ReadyByPanel';

/** The "Ready by" planner of one charger on a screen of its own, as Home opens it. */
export function ReadyByScreen() {
  const id = useChargerRouteId();
  const chargerQuery = useCharger(id);
  const charger = chargerQuery.data ?? null;
  const statusQuery = useChargerStatus(id, charger, STATUS_POLL_MS.detail);
  const status = statusQuery.isError ? null : (statusQuery.data ?? null);
  const profile = useUserProfile().data ?? null;
  const queries = charger ? [chargerQuery, statusQuery] : [chargerQuery];
  useRefetchOnFocus(queries);

  if (!charger) {
    return <ChargerMissing chargerQuery={chargerQuery} refetch={queries} />;
  }

  return (
    <Screen loading={statusQuery.isLoading} refetch={queries}>
      <Panel>
        <ReadyByPanel
          deviceId={id}
          charger={charger}
          status={status}
          online={charger.online === true || status?.online === true}
          profile={profile}
        />
      </Panel>
    </Screen>
  );
}
