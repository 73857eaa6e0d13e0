import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  applyTouBandEdit,
  editorStartBands,
  editorTimezone,
  formatLocalTime,
  localTimeFromPickerDate,
  MAX_EDITOR_BANDS,
  pickerDateForLocalTime,
  touTariffFromBands,
  type BandTimeEnd,
  type TouBandEdit,
} from '@/profile/touBandEditing';
import type { AuState, TouRateBand, TouTariffV2 } from '@/profile/types';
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
  auState: AuState;
  /** The tariff to start from; read only when the editor is created. */
  initial?: TouTariffV2 | null;
  peakRate: string;
  offPeakRate: string;
  /** A complete tariff the store accepts, after every change (never at start). */
  onChange: (tariff: TouTariffV2) => void;
};

// Each band keeps an id for its card, so a card's typed text never moves to another band.
type BandRow = { id: number; band: TouRateBand };
type Rows = { rows: BandRow[]; nextId: number };
type Picking = { id: number; end: BandTimeEnd };

function rowsFor(bands: readonly TouRateBand[], firstId: number): Rows {
  return {
    rows: bands.map((band, offset) => ({ id: firstId + offset, band })),
    nextId: firstId + bands.length,
  };
}

function rowsAfter(current: Rows, edit: TouBandEdit, bands: readonly TouRateBand[]): Rows {
  switch (edit.kind) {
    case 'reset':
      return rowsFor(bands, current.nextId);
    case 'add':
    case 'remove': {
      const ids = current.rows.map((row) => row.id);
      if (edit.kind === 'add') ids.push(current.nextId);
      else ids.splice(edit.index, 1);
      return {
        rows: bands.map((band, index) => ({ id: ids[index] ?? -1, band })),
        nextId: current.nextId + 1,
      };
    }
    default:
      return {
        ...current,
        rows: current.rows.map((row, index) => ({ ...row, band: bands[index] ?? row.band })),
      };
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
      <View style={styles.row}>
        {DAY_CHOICES.map(({ days, label }) => (
          <ChoiceChip
            key={days}
            compact
            label={label}
            selected={band.days === days}
            onPress={() => onEdit({ kind: 'days', index, days })}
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
  auState,
  initial,
  peakRate,
  offPeakRate,
  onChange,
}: TouTariffEditorProps) {
  const [state, setState] = useState<Rows>(() =>
    rowsFor(editorStartBands(initial, peakRate, offPeakRate), 0),
  );
  const [picking, setPicking] = useState<Picking | null>(null);
  const zone = editorTimezone(initial, auState);

  const edit = (change: TouBandEdit) => {
    const bands = applyTouBandEdit(
      state.rows.map((row) => row.band),
      change,
    );
    if (!bands) return;
    setState(rowsAfter(state, change, bands));
    onChange(touTariffFromBands(zone, bands));
  };

  const count = state.rows.length;
  return (
    <View style={styles.editor}>
      <Typography variant="caption">{scheduleZoneCaption(zone)}</Typography>
      <Button
        variant="ghost"
        title={RESET_BANDS}
        onPress={() => edit({ kind: 'reset', peakText: peakRate, offPeakText: offPeakRate })}
      />
      {state.rows.map((row, index) => (
        <BandCard
          key={row.id}
          n={index + 1}
          band={row.band}
          removable={count > 1}
          picking={picking?.id === row.id ? picking.end : null}
          onEdit={edit}
          onPick={(end) => setPicking(end ? { id: row.id, end } : null)}
        />
      ))}
      {count < MAX_EDITOR_BANDS ? (
        <Button variant="secondary" title={ADD_BAND} onPress={() => edit({ kind: 'add' })} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: spacing.sm },
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  time: { flexGrow: 1 },
});
