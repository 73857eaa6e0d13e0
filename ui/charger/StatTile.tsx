import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { keepFigureWhole } from '@/ui/lineBreaks';
import { colors, cornerShape, spacing, withAlpha, type TypographyVariant } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

export type StatTileProps = {
  icon: IconName;
  label: string;
  value: string | number;
  unit?: string;
  accent?: boolean;
  compact?: boolean;
  /** Half a row, so two tiles stand side by side. */
  gridCell?: boolean;
  valueVariant?: TypographyVariant;
};

/** One figure with its icon, label and unit. */
export function StatTile({
  icon,
  label,
  value,
  unit,
  accent = false,
  compact = false,
  gridCell,
  valueVariant,
}: StatTileProps) {
  const variant = valueVariant ?? (compact ? 'subtitle' : 'title');
  // Titles keep their size; smaller styles shrink to fit narrow tiles.
  const shrink = variant !== 'title';
  const accessibilityText = unit === undefined ? `${label} ${value}` : `${label} ${value} ${unit}`;
  return (
    <View
      accessible
      accessibilityLabel={accessibilityText}
      style={[
        styles.tile,
        compact ? styles.compact : styles.normal,
        gridCell === true && styles.gridCell,
        gridCell === true && !compact && styles.gridCellInset,
      ]}
    >
      <View style={[styles.iconBox, accent && styles.iconBoxAccent]}>
        <Icon
          name={icon}
          size={compact ? 16 : 18}
          color={accent ? colors.cyan : colors.textMuted}
        />
      </View>
      <Typography variant="caption" muted>
        {label}
      </Typography>
      <View style={styles.valueRow}>
        <Typography
          variant={variant}
          heading={false}
          numberOfLines={2}
          adjustsFontSizeToFit={shrink}
          minimumFontScale={shrink ? 0.7 : undefined}
          style={styles.value}
        >
          {keepFigureWhole(String(value))}
        </Typography>
        {unit !== undefined ? (
          <Typography variant="caption" muted style={styles.unit}>
            {unit}
          </Typography>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    ...cornerShape(),
    flexGrow: 1,
    flexShrink: 1,
    backgroundColor: colors.surfaceElevated,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  compact: { minWidth: 64 },
  normal: { minWidth: 72, padding: spacing.md },
  // Two to a row, sharing it; one to a row where two would be narrower than their minimum.
  gridCell: { flexBasis: '40%', flexGrow: 1, minWidth: 140 },
  // Half a phone's row leaves little room: a tighter inset keeps "about 2 h 51 min" on one line.
  gridCellInset: { padding: spacing.sm + spacing.xs },
  iconBox: {
    ...cornerShape(6),
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  iconBoxAccent: { backgroundColor: withAlpha(colors.cyan, 0.14) },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: spacing.xs },
  value: { flexShrink: 1 },
  unit: { flexShrink: 0 },
});
