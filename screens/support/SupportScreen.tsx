import { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import {
  APP_DISPLAY_NAME,
  getAppVersion,
  getBundleId,
  getNativeBuildLabel,
} from '../../config/appIdentity';
import { MAKER } from '../../config/maker';
import { ARDOVANE_SUPPORT, SUPPORT_GUIDES, type SupportGuide } from '../../config/support';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Panel } from '../../ui/Panel';
import { SupportHeaderIllustration } from '../../ui/SupportHeaderIllustration';
import { colors, spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { Screen } from '@/ui/Screen';

// The phone's handler takes it from here; a link it cannot open is not worth an error.
function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

export type ContactRowProps = {
  label: string;
  value: string;
  onPress?: () => void;
};

export function ContactRow({ label, value, onPress }: ContactRowProps) {
  const content = (
    <>
      <Typography variant="caption">{label}</Typography>
      <Typography accent={onPress !== undefined}>{value}</Typography>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

export type GuideAccordionProps = {
  items: readonly SupportGuide[];
};

/** Guides as panels; at most one open, the first at the start. */
export function GuideAccordion({ items }: GuideAccordionProps) {
  const [openId, setOpenId] = useState<string | null>(items[0]?.id ?? null);
  return (
    <View style={styles.stack}>
      {items.map((guide) => {
        const open = guide.id === openId;
        return (
          <Panel key={guide.id}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={open}
              onPress={() => setOpenId(open ? null : guide.id)}
              style={styles.guideHeader}
            >
              <Typography variant="subtitle" style={styles.guideTitle}>
                {guide.title}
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
              <Typography muted style={styles.guideBody}>
                {guide.body}
              </Typography>
            ) : null}
          </Panel>
        );
      })}
    </View>
  );
}

export function SupportScreen() {
  const buildLabel = getNativeBuildLabel();
  return (
    <Screen>
      <Panel accent style={styles.stack}>
        <SupportHeaderIllustration />
        <Typography variant="title">Help & support</Typography>
        <Typography muted>
          Guides for setup and charging, plus how to reach Ardovane in Australia.
        </Typography>
      </Panel>

      <Panel style={styles.stack}>
        <Typography variant="subtitle">Contact Ardovane</Typography>
        <Typography muted>{ARDOVANE_SUPPORT.responseNote}</Typography>
        <ContactRow
          label="Email"
          value={ARDOVANE_SUPPORT.contactEmail}
          onPress={() => openLink(`mailto:${ARDOVANE_SUPPORT.contactEmail}`)}
        />
        <ContactRow label="ABN" value={ARDOVANE_SUPPORT.abn} />
        <ContactRow label="Location" value={ARDOVANE_SUPPORT.location} />
        <Typography variant="caption">{ARDOVANE_SUPPORT.supplyNote}</Typography>
        <Button
          title={`Contact form on ${MAKER.webDomain}`}
          variant="secondary"
          onPress={() => openLink(ARDOVANE_SUPPORT.contactPageUrl)}
        />
        <Button
          title="Contact information policy"
          variant="ghost"
          onPress={() => openLink(ARDOVANE_SUPPORT.contactPolicyUrl)}
        />
      </Panel>

      <GuideAccordion items={SUPPORT_GUIDES} />

      <Panel variant="muted" style={styles.stack}>
        <Typography variant="subtitle">{APP_DISPLAY_NAME}</Typography>
        <ContactRow label="Version" value={getAppVersion()} />
        {buildLabel ? <ContactRow label="Build" value={buildLabel} /> : null}
        <ContactRow label="Bundle ID" value={getBundleId()} />
      </Panel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  row: { gap: 2 },
  guideHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 32,
  },
  guideTitle: { flex: 1 },
  guideBody: { marginTop: spacing.sm },
});
