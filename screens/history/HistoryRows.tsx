/*
 * Flattens a charging history into one list of tagged rows and draws each row by its kind.
 * historyRows fixes the order and the keys, and HistoryRow then turns a row into a heading or a
 * session line. Running charges and finished sessions share one layout, so their texts and figures
 * line up. A period without sessions has its own panel, which the caller shows in place of rows.
 */
import { StyleSheet, View } from 'react-native';

import type { ChargingHistory, HistorySession, LiveHistoryCharge } from '@/history/sessionHistory';
import { formatAud } from '@/profile/estimates';
import { Button } from '@/ui/Button';
import { formatDuration, formatOneDecimal } from '@/ui/charger/chargerLabels';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  CHARGING_NOW,
  emptyPeriodText,
  NO_SESSIONS_YET,
  SESSIONS_TITLE,
  showPeriodButton,
} from './copy';
import { clockTime, dayHeading } from './historyText';

/**
 * The kind decides which other fields a row carries, and the switch in HistoryRow narrows on it,
 * so a new kind needs a case there too.
 */
export type HistoryListRow =
  | { kind: 'title'; key: string }
  | { kind: 'live'; key: string; charge: LiveHistoryCharge }
  | { kind: 'day'; key: string; heading: string }
  | { kind: 'session'; key: string; item: HistorySession };

/** The list's rows: a title, the running charges, then each day's heading and sessions. */
export function historyRows(history: ChargingHistory): HistoryListRow[] {
  // An empty history gives no rows at all, not a lone title. One running charge is enough to bring
  // the title back.
  if (history.live.length === 0 && history.days.length === 0) return [];
  const rows: HistoryListRow[] = [{ kind: 'title', key: 'title' }];
  for (const charge of history.live) {
    // The prefix keeps keys of different kinds apart even if a device id equals a session id. Two
    // live charges of one device would share a key, so the history must hold at most one per
    // device.
    rows.push({ kind: 'live', key: `live-${charge.deviceId}`, charge });
  }
  // Days and sessions keep the order they arrive in. One running charge and one day with two
  // sessions give five rows: title, live, day, session, session.
  for (const day of history.days) {
    rows.push({ kind: 'day', key: `day-${day.key}`, heading: dayHeading(day.date) });
    for (const item of day.sessions) {
      rows.push({ kind: 'session', key: `session-${item.session.id}`, item });
    }
  }
  return rows;
}

type RowProps = {
  row: HistoryListRow;
  chargerName: (deviceId: string) => string;
  timeZone: string;
};

function SessionLine({
  time,
  detail,
  energyKwh,
  costAud,
  live = false,
}: {
  time: string;
  detail: string;
  energyKwh: number;
  costAud: number | null;
  live?: boolean;
}) {
  return (
    <Panel accent={live} style={styles.session}>
      <View style={styles.sessionText}>
        <Typography variant="subtitle" heading={false} accent={live}>
          {time}
        </Typography>
        <Typography variant="caption" muted>
          {detail}
        </Typography>
      </View>
      <View style={styles.figures}>
        <Typography variant="subtitle" heading={false}>
          {`${formatOneDecimal(energyKwh)} kWh`}
        </Typography>
        <Typography variant="caption" muted>
          {formatAud(costAud)}
        </Typography>
      </View>
    </Panel>
  );
}

/**
 * Each kind in HistoryListRow has a case that returns, so no default is needed.
 */
export function HistoryRow({ row, chargerName, timeZone }: RowProps) {
  switch (row.kind) {
    case 'title':
      return <Typography variant="subtitle">{SESSIONS_TITLE}</Typography>;
    case 'day':
      return (
        <Typography variant="label" muted accessibilityRole="header" style={styles.day}>
          {row.heading}
        </Typography>
      );
    // A running charge has no end time yet, so a fixed text stands where the time range would be.
    case 'live':
      return (
        <SessionLine
          live
          time={CHARGING_NOW}
          detail={chargerName(row.charge.deviceId)}
          energyKwh={row.charge.energyKwh}
          costAud={row.charge.impact.costAud}
        />
      );
    case 'session': {
      const { item } = row;
      // Both ends are formatted without a date, so a session across midnight reads like
      // 23:30–01:15 under a single day's heading.
      const time = `${clockTime(item.startMs, timeZone)}–${clockTime(item.endMs, timeZone)}`;
      const detail = `${formatDuration(item.durationMinutes)} · ${chargerName(item.session.deviceId)}`;
      return (
        <SessionLine
          time={time}
          detail={detail}
          energyKwh={item.session.energyKwh}
          costAud={item.impact.costAud}
        />
      );
    }
  }
}

export type EmptyPeriodProps = {
  label: string;
  /** The period before, when anything lies there. */
  previousLabel: string | null;
  onShowPrevious: () => void;
};

/** Says the period holds no sessions and offers the one before. */
export function EmptyPeriod({ label, previousLabel, onShowPrevious }: EmptyPeriodProps) {
  // previousLabel decides between the button and the hint, so onShowPrevious can be called only
  // when a label is given.
  return (
    <Panel variant="muted" style={styles.empty}>
      <Typography>{emptyPeriodText(label)}</Typography>
      {previousLabel ? (
        <Button
          variant="secondary"
          title={showPeriodButton(previousLabel)}
          onPress={onShowPrevious}
        />
      ) : (
        <Typography variant="caption" muted>
          {NO_SESSIONS_YET}
        </Typography>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  session: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  sessionText: { flex: 1, gap: spacing.xs },
  figures: { alignItems: 'flex-end', gap: spacing.xs },
  day: { marginTop: spacing.sm, marginBottom: spacing.sm },
  empty: { gap: spacing.sm },
});
