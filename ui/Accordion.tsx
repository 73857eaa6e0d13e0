import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Panel } from './Panel';
import { colors, spacing } from './theme';
import { Typography } from './Typography';

export type AccordionItem = { id: string; title: string; body: string };

export type AccordionProps = { items: readonly AccordionItem[] };

/** Titled panels that open on a tap; at most one open, the first at the start. */
export function Accordion({ items }: AccordionProps) {
  const [openId, setOpenId] = useState<string | null>(items[0]?.id ?? null);
  return (
    <View style={styles.stack}>
      {items.map((item) => {
        const open = item.id === openId;
        return (
          <Panel key={item.id}>
            <Pressable
              accessibilityRole="button"
              // The aria form reaches the web build as well as the phone's screen reader.
              aria-expanded={open}
              onPress={() => setOpenId(open ? null : item.id)}
              style={styles.header}
            >
              <Typography variant="subtitle" heading={false} style={styles.title}>
                {item.title}
              </Typography>
              {/* Decoration: a screen reader would read the icon font's glyph before the title. */}
              <View aria-hidden>
                <Icon
                  name={open ? 'chevron-up' : 'chevron-down'}
                  size={20}
                  color={colors.textMuted}
                />
              </View>
            </Pressable>
            {open ? (
              <Typography muted style={styles.body}>
                {item.body}
              </Typography>
            ) : null}
          </Panel>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 32,
  },
  title: { flex: 1 },
  body: { marginTop: spacing.sm },
});
