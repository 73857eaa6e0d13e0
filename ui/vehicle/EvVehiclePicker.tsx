import { useMemo, useState } from 'react';
import { Pressable, ScrollView, SectionList, StyleSheet, View } from 'react-native';

import type { AuEvCatalogEntry, EvSegmentFilter, EvSelection } from '@/profile/vehicleCatalog';
import {
  highlightedCatalogId,
  isGenericChoice,
  pickerSections,
  pickerSelectedLabel,
  reopenedTypedSelection,
  typedModelSelection,
} from '@/profile/vehiclePickerRules';

import { Button } from '../Button';
import { ChoiceChip } from '../ChoiceChip';
import { TextField } from '../TextField';
import { colors, cornerShape, spacing, withAlpha } from '../theme';
import { Typography } from '../Typography';
import { EV_FILTER_CHIPS, EV_PICKER_COPY, selectedEvLine } from './copy';

/** "virtualized" draws only the visible rows; "scroll" draws all of them inside a scrolling form. */
export type EvPickerListMode = 'virtualized' | 'scroll';

export type EvVehiclePickerProps = {
  value: EvSelection | null | undefined;
  onChange: (selection: EvSelection) => void;
  showSkip?: boolean;
  onSkip?: () => void;
  listMaxHeight?: number;
  listMode?: EvPickerListMode;
};

/** Chooses an EV; it only reports choices, its owner holds and stores the value. */
export function EvVehiclePicker({
  value,
  onChange,
  showSkip = false,
  onSkip,
  listMaxHeight = 320,
  listMode = 'virtualized',
}: EvVehiclePickerProps) {
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<EvSegmentFilter>('all');
  // Taken from the first value only: a later value never resets what the user typed.
  const [typedOpen, setTypedOpen] = useState(() => value?.kind === 'custom');
  const [typedText, setTypedText] = useState(() => (value?.kind === 'custom' ? value.label : ''));

  const sections = useMemo(() => pickerSections(query, filter), [query, filter]);
  const selectedLabel = pickerSelectedLabel(value);
  const highlighted = highlightedCatalogId(value);

  const choose = (selection: EvSelection) => {
    setTypedOpen(false);
    onChange(selection);
  };

  const toggleTyped = () => {
    if (typedOpen) {
      setTypedOpen(false);
      return;
    }
    setTypedOpen(true);
    const reopened = reopenedTypedSelection(typedText);
    if (reopened) onChange(reopened);
  };

  const editTyped = (text: string) => {
    setTypedText(text);
    const typed = typedModelSelection(text);
    if (typed) onChange(typed);
  };

  const renderRow = (entry: AuEvCatalogEntry) => (
    <ModelRow
      key={entry.id}
      entry={entry}
      selected={entry.id === highlighted}
      onPress={() => choose({ kind: 'catalog', catalogId: entry.id })}
    />
  );
  const empty = (
    <Typography variant="caption" style={styles.empty}>
      {EV_PICKER_COPY.NO_MATCHES}
    </Typography>
  );
  const box = [styles.listBox, { maxHeight: listMaxHeight }];

  return (
    <View style={styles.picker}>
      <TextField
        label={EV_PICKER_COPY.SEARCH_LABEL}
        placeholder={EV_PICKER_COPY.SEARCH_PLACEHOLDER}
        autoCapitalize="none"
        autoCorrect={false}
        value={query}
        onChangeText={setQuery}
      />
      <View style={styles.chips}>
        {EV_FILTER_CHIPS.map((chip) => (
          <ChoiceChip
            key={chip.filter}
            label={chip.label}
            selected={chip.filter === filter}
            onPress={() => setFilter(chip.filter)}
            compact
          />
        ))}
      </View>
      {selectedLabel !== null ? (
        <Typography accent>{selectedEvLine(selectedLabel)}</Typography>
      ) : null}
      {listMode === 'scroll' ? (
        // Plain views, not a virtualized list: this sits inside the form's own scrolling.
        <ScrollView
          style={box}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="ev-model-list"
        >
          {sections.length === 0
            ? empty
            : sections.map((section) => (
                <View key={section.title}>
                  <MakeHeader title={section.title} />
                  {section.data.map(renderRow)}
                </View>
              ))}
        </ScrollView>
      ) : (
        <SectionList
          style={box}
          sections={sections}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => renderRow(item)}
          renderSectionHeader={({ section }) => <MakeHeader title={section.title} />}
          ListEmptyComponent={empty}
          extraData={highlighted}
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled
          testID="ev-model-list"
        />
      )}
      <View style={styles.buttons}>
        <Button
          title={EV_PICKER_COPY.GENERIC}
          variant={isGenericChoice(value) ? 'primary' : 'secondary'}
          onPress={() => choose({ kind: 'generic' })}
          style={styles.button}
        />
        <Button
          title={typedOpen ? EV_PICKER_COPY.OTHER_HIDE : EV_PICKER_COPY.OTHER_OPEN}
          variant={value?.kind === 'custom' ? 'primary' : 'secondary'}
          onPress={toggleTyped}
          style={styles.button}
        />
      </View>
      {typedOpen ? (
        <TextField
          label={EV_PICKER_COPY.TYPED_LABEL}
          placeholder={EV_PICKER_COPY.TYPED_PLACEHOLDER}
          autoCapitalize="words"
          value={typedText}
          onChangeText={editTyped}
        />
      ) : null}
      {showSkip && onSkip ? (
        <Button title={EV_PICKER_COPY.SKIP} variant="ghost" onPress={onSkip} />
      ) : null}
    </View>
  );
}

function MakeHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Typography variant="label" muted accessibilityRole="header">
        {title}
      </Typography>
    </View>
  );
}

type ModelRowProps = { entry: AuEvCatalogEntry; selected: boolean; onPress: () => void };

function ModelRow({ entry, selected, onPress }: ModelRowProps) {
  const powertrain = entry.powertrain === 'phev' ? EV_PICKER_COPY.PHEV : EV_PICKER_COPY.BEV;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.label}, ${powertrain}`}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        selected && styles.rowSelected,
        pressed && styles.pressed,
      ]}
    >
      <Typography accent={selected} style={styles.rowLabel}>
        {entry.label}
      </Typography>
      <Typography variant="caption" accent={selected}>
        {powertrain}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Shrinks with its list where the owner gives it less room than the list's most height.
  picker: { gap: spacing.md, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  listBox: {
    ...cornerShape(),
    flexShrink: 1,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  header: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
    backgroundColor: colors.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  rowSelected: {
    backgroundColor: withAlpha(colors.cyan, 0.12),
    borderLeftColor: colors.cyan,
  },
  rowLabel: { flex: 1 },
  pressed: { opacity: 0.85 },
  empty: { padding: spacing.md },
  // Side by side where both labels fit on one line, one above the other where they do not.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { flexGrow: 1 },
});
