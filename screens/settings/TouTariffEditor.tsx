import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  applyTouBandEdit,
  formatLocalTime,
  localTimeFromPickerDate,
  MAX_EDITOR_BANDS,
  pickerDateForLocalTime,
  type BandTimeEnd,
  type TouBandEdit,
} from '@/profile/touBandEditing';
import type { TouRateBand } from '@/profile/types';
import { Button } from '@/ui/Button';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { DateTimePicker } from '@/ui/DateTimePicker';
import { Panel } from '@/ui/Panel';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  ADD_BAND,
  BAND_RATE_LABEL,
  bandFrom,
  bandTitle,
  bandUntil,
  DAY_CHOICES,
  REMOVE_BAND,
  RESET_BANDS,
  scheduleZoneCaption,
} from './copy';

export type TouTariffEditorProps = {
  /** The bands on screen: the editor shows these and reports each change, it keeps no copy. */
  bands: readonly TouRateBand[];
  /** The zone the band times are in, for the caption. */
  zone: string;
  peakRate: string;
  offPeakRate: string;
  /** A band list the store accepts, after every change (never at start). */
  onChange: (bands: TouRateBand[]) => void;
};

// Each band keeps an id for its card, so a card's typed text never moves to another band.
type Picking = { id: number; end: BandTimeEnd };
type CardIds = { ids: number[]; nextId: number };

function freshIds(count: number, firstId: number): CardIds {
  return {
    ids: Array.from({ length: count }, (_, offset) => firstId + offset),
    nextId: firstId + count,
  };
}

function idsAfter(current: CardIds, edit: TouBandEdit, count: number): CardIds {
  switch (edit.kind) {
    case 'reset':
      return freshIds(count, current.nextId);
    case 'add':
      return { ids: [...current.ids, current.nextId], nextId: current.nextId + 1 };
    case 'remove':
      return { ...current, ids: current.ids.filter((_, index) => index !== edit.index) };
    default:
      return current;
  }
}

/**
 * The band's rate. While the user types, the field keeps their text ("0." or an empty field is
 * on the way to a rate) and every text that reads as a rate applies at once; on leaving, it
 * shows the band's rate again.
 */
function BandRateField({ rate, onText }: { rate: number; onText: (text: string) => void }) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <TextField
      label={BAND_RATE_LABEL}
      keyboardType="decimal-pad"
      value={draft ?? String(rate)}
      onChangeText={(text) => {
        setDraft(text);
        onText(text);
      }}
      onBlur={() => setDraft(null)}
    />
  );
}

type BandCardProps = {
  n: number;
  band: TouRateBand;
  removable: boolean;
  picking: BandTimeEnd | null;
  onEdit: (edit: TouBandEdit) => void;
  onPick: (end: BandTimeEnd | null) => void;
};

function BandCard({ n, band, removable, picking, onEdit, onPick }: BandCardProps) {
  const index = n - 1;
  const pickedTime = picking === 'start' ? band.startLocal : band.endLocal;
  return (
    <Panel variant="muted" style={styles.card}>
      <Typography variant="subtitle">{bandTitle(n)}</Typography>
      <BandRateField
        rate={band.ratePerKwh}
        onText={(text) => onEdit({ kind: 'rate', index, text })}
      />
      <View style={styles.days}>
        {DAY_CHOICES.map(({ days, label }) => (
          <ChoiceChip
            key={days}
            compact
            label={label}
            selected={band.days === days}
            onPress={() => onEdit({ kind: 'days', index, days })}
            style={styles.day}
          />
        ))}
      </View>
      <View style={styles.row}>
        <Button
          variant="secondary"
          title={bandFrom(formatLocalTime(band.startLocal))}
          onPress={() => onPick('start')}
          style={styles.time}
        />
        <Button
          variant="secondary"
          title={bandUntil(formatLocalTime(band.endLocal))}
          onPress={() => onPick('end')}
          style={styles.time}
        />
      </View>
      {picking ? (
        <DateTimePicker
          mode="time"
          is24Hour
          value={pickerDateForLocalTime(pickedTime)}
          testID="band-time-picker"
          onChange={(picked) => {
            onPick(null);
            const time = localTimeFromPickerDate(picked);
            if (time) onEdit({ kind: 'time', index, end: picking, time });
          }}
          onDismiss={() => onPick(null)}
        />
      ) : null}
      {removable ? (
        <Button
          variant="ghost"
          title={REMOVE_BAND}
          onPress={() => onEdit({ kind: 'remove', index })}
        />
      ) : null}
    </Panel>
  );
}

/** Time-of-use bands: rate, days and hours of each, up to six bands. */
export function TouTariffEditor({
  bands,
  zone,
  peakRate,
  offPeakRate,
  onChange,
}: TouTariffEditorProps) {
  const [cards, setCards] = useState<CardIds>(() => freshIds(bands.length, 0));
  const [picking, setPicking] = useState<Picking | null>(null);
  // Bands replaced from outside (a new count) get new cards.
  const current = cards.ids.length === bands.length ? cards : freshIds(bands.length, cards.nextId);
  const edit = (change: TouBandEdit) => {
    const next = applyTouBandEdit(bands, change);
    if (!next) return;
    setCards(idsAfter(current, change, next.length));
    onChange(next);
  };

  const count = bands.length;
  return (
    <View style={styles.editor}>
      <Typography variant="caption">{scheduleZoneCaption(zone)}</Typography>
      <Button
        variant="ghost"
        title={RESET_BANDS}
        onPress={() => edit({ kind: 'reset', peakText: peakRate, offPeakText: offPeakRate })}
      />
      {bands.map((band, index) => {
        const id = current.ids[index] ?? -1 - index;
        return (
          <BandCard
            key={id}
            n={index + 1}
            band={band}
            removable={count > 1}
            picking={picking?.id === id ? picking.end : null}
            onEdit={edit}
            onPick={(end) => setPicking(end ? { id, end } : null)}
          />
        );
      })}
      {count < MAX_EDITOR_BANDS ? (
        <Button variant="secondary" title={ADD_BAND} onPress={() => edit({ kind: 'add' })} />
      ) : null}
    </View>
  );
}

// A band card sits inside the plan's panel: a tighter inset, so on a 360 px phone the three day
// chips share one line and the two times stand side by side (each wraps below where it cannot).
const styles = StyleSheet.create({
  editor: { gap: spacing.sm },
  card: { gap: spacing.sm, padding: spacing.sm + spacing.xs },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  day: { flexGrow: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  time: { flexGrow: 1, paddingHorizontal: spacing.md },
});
