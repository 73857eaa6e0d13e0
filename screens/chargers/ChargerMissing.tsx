import { formatChargerListError } from '@/account/errorWording';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Screen } from '@/ui/Screen';
import { Typography } from '@/ui/Typography';
import type { Refetchable } from '@/ui/useRefetchOnFocus';

import { CHARGER_NOT_FOUND } from './copy';

type ChargerMissingProps = {
  /** The read of the charger list. */
  chargerQuery: { isPending: boolean; isError: boolean; error: unknown };
  refetch: readonly Refetchable[];
};

/** A charger screen whose charger is not known: a spinner, the list's error, or not found. */
export function ChargerMissing({ chargerQuery, refetch }: ChargerMissingProps) {
  return (
    <Screen
      loading={chargerQuery.isPending}
      fallback={
        chargerQuery.isError ? (
          <ErrorBanner message={formatChargerListError(chargerQuery.error)} />
        ) : (
          <Typography>{CHARGER_NOT_FOUND}</Typography>
        )
      }
      refetch={refetch}
    />
  );
}
