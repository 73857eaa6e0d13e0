import { formatUserError } from '@/account/errorWording';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Typography } from '@/ui/Typography';

import { TIMER_FAILED_NOTE } from '../copy';

/** A delay-timer write that failed: its worded error and what to do about it. */
export function TimerWriteError({ error }: { error: unknown }) {
  return (
    <>
      <ErrorBanner message={formatUserError(error)} />
      <Typography variant="caption" muted>
        {TIMER_FAILED_NOTE}
      </Typography>
    </>
  );
}
