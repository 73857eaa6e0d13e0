/*
 * Turns charging sessions into CSV text and hands it to the platform to save, either for the shown
 * period or for the whole list. Both buttons run the same routine and share one busy state, so a
 * second export cannot start from here while one is running. A failure ends in a banner, which the
 * next attempt clears.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChargeSession } from '@/chargers/sessionTypes';
import { csvFileName, sessionsCsv } from '@/history/csvExport';
import { saveCsv } from '@/history/csvFile';
import type { HistoryPeriod } from '@/history/periods';
import type { UserProfile } from '@/profile/types';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { spacing } from '@/ui/theme';

import { EXPORT_ALL_CSV, EXPORT_CSV, EXPORT_FAILED } from './copy';

export type HistoryExportButtonsProps = {
  period: HistoryPeriod;
  /** The period's listed sessions, newest first. */
  periodSessions: readonly ChargeSession[];
  /** Every listed session, newest first; the charger filter still applies. */
  allSessions: readonly ChargeSession[];
  /**
   * Narrows only the "all" export. The period's sessions are exported as they come in, so the
   * parent must already have filtered them.
   */
  deviceId: string | null;
  profile: UserProfile | null;
  timeZone: string;
  chargerName: (deviceId: string) => string;
};

type Scope = 'period' | 'all';

/** "Export CSV" for the period and for every session, through the share sheet or a download. */
export function HistoryExportButtons({
  period,
  periodSessions,
  allSessions,
  deviceId,
  profile,
  timeZone,
  chargerName,
}: HistoryExportButtonsProps) {
  // Holds the scope being exported, not a plain flag: the matching button shows its spinner while
  // both are disabled.
  const [busy, setBusy] = useState<Scope | null>(null);
  const [failed, setFailed] = useState(false);
  const everything = deviceId
    ? allSessions.filter((session) => session.deviceId === deviceId)
    : allSessions;

  // Catches its own errors, which is why the buttons can drop the promise with void.
  const exportScope = async (scope: Scope) => {
    const sessions = scope === 'period' ? periodSessions : everything;
    setBusy(scope);
    setFailed(false);
    try {
      const text = sessionsCsv({ sessions, profile, timeZone, chargerName });
      // A null period asks for the file name of an export that is not tied to a month or year.
      await saveCsv(csvFileName(scope === 'period' ? period : null), text);
    } catch (error) {
      console.warn('[Ardovane Charge] exporting sessions failed:', error);
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed export would leave both buttons
      // disabled.
      setBusy(null);
    }
  };

  return (
    <View style={styles.row}>
      <ErrorBanner message={failed ? EXPORT_FAILED : null} />
      <View style={styles.buttons}>
        <Button
          variant="secondary"
          title={EXPORT_CSV}
          loading={busy === 'period'}
          disabled={busy !== null || periodSessions.length === 0}
          onPress={() => void exportScope('period')}
          style={styles.button}
        />
        <Button
          variant="ghost"
          title={EXPORT_ALL_CSV}
          loading={busy === 'all'}
          disabled={busy !== null || everything.length === 0}
          onPress={() => void exportScope('all')}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { flexGrow: 1 },
});
