/*
 * Shows up to two warnings about data kept on the device, each driven by its own hook. They are
 * independent, so both can appear together, and with nothing to report no element is drawn.
 */
import { StyleSheet } from 'react-native';

import { useUnsavedSessionCount } from '@/chargers/sessionQueries';
import { useProfileReadNotice } from '@/profile/profileQueries';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Panel } from '@/ui/Panel';
import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import {
  PROFILE_READ_NOTICE_OK,
  PROFILE_READ_NOTICE_TEXT,
  PROFILE_READ_NOTICE_TITLE,
  sessionsNotSavedText,
} from './copy';

/** What the phone's store lost or refused: a profile that did not read in full, unsaved sessions. */
export function StoredDataNotices() {
  // The hook owns both the flag and its dismissal, so this component keeps no state and the panel
  // goes once `show` turns false.
  const profileNotice = useProfileReadNotice();
  // The banner has no button; it stays for as long as the count is above zero.
  const unsaved = useUnsavedSessionCount();
  return (
    <>
      {profileNotice.show ? (
        <Panel variant="danger" style={styles.panel} accessibilityRole="alert">
          <Typography variant="subtitle">{PROFILE_READ_NOTICE_TITLE}</Typography>
          <Typography variant="caption">{PROFILE_READ_NOTICE_TEXT}</Typography>
          <Button
            variant="secondary"
            title={PROFILE_READ_NOTICE_OK}
            onPress={profileNotice.dismiss}
          />
        </Panel>
      ) : null}
      {unsaved > 0 ? <ErrorBanner message={sessionsNotSavedText(unsaved)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
});
