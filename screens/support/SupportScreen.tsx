/*
 * Renders the help screen: an introduction, the ways to contact the maker, the guides in an
 * accordion, and a panel with the app's version and identity. Contact details, guides and identity
 * come from the config modules, and the screen keeps no state of its own. One row component serves
 * both the email link and plain facts such as the version, depending on whether it gets a press
 * handler. Outgoing links go through openLink, which drops a failure.
 */
import { Linking, StyleSheet, View } from 'react-native';

import {
  APP_DISPLAY_NAME,
  getAppVersion,
  getBundleId,
  getNativeBuildLabel,
} from '@/config/appIdentity';
import { MAKER } from '@/config/maker';
import { ARDOVANE_SUPPORT, SUPPORT_GUIDES } from '@/config/support';
import { Accordion } from '@/ui/Accordion';
import { Button } from '@/ui/Button';
import { Panel } from '@/ui/Panel';
import { PressableRow } from '@/ui/PressableRow';
import { Screen } from '@/ui/Screen';
import { SupportHeaderIllustration } from '@/ui/SupportHeaderIllustration';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

// The phone's handler takes it from here; a link it cannot open is not worth an error.
function openLink(url: string): void {
  // The press handlers do not wait for this promise, so without the catch a failure would become
  // an unhandled rejection.
  Linking.openURL(url).catch(() => undefined);
}

export type ContactRowProps = {
  label: string;
  value: string;
  /**
   * Its presence alone makes the row a link and gives the value its accent colour.
   */
  onPress?: () => void;
};

/**
 * The content is built once and then wrapped in one of two ways, so plain and pressable rows keep
 * the same layout. A link is announced as one phrase, such as "Email: " followed by the address.
 */
export function ContactRow({ label, value, onPress }: ContactRowProps) {
  const content = (
    <>
      <Typography variant="caption">{label}</Typography>
      <Typography accent={onPress !== undefined}>{value}</Typography>
    </>
  );
  // A plain View has no link role, so a screen reader does not announce a link that would do
  // nothing.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <PressableRow
      role="link"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </PressableRow>
  );
}

export function SupportScreen() {
  // Null or an empty text leaves out the Build row; version and bundle ID are shown without such a
  // check.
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

      <Accordion items={SUPPORT_GUIDES} />

      <Panel variant="muted" style={styles.stack}>
        <Typography variant="subtitle">{APP_DISPLAY_NAME}</Typography>
        <ContactRow label="Version" value={getAppVersion()} />
        {buildLabel ? <ContactRow label="Build" value={buildLabel} /> : null}
        <ContactRow label="Bundle ID" value={getBundleId()} />
      </Panel>
    </Screen>
  );
}

/**
 * The row style is shared by both forms of ContactRow, so a change to it affects links and plain
 * facts alike.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
  row: { gap: 2 },
});
