import { StyleSheet } from 'react-native';

import { describeFault } from '@/chargers/chargerDisplayState';
import { colors } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

/** A raised fault, named with what it means, in the error colour. */
export function FaultLine({ code }: { code: string }) {
  return (
    <Typography variant="caption" style={styles.fault}>
      {describeFault(code)}
    </Typography>
  );
}

const styles = StyleSheet.create({
  fault: { color: colors.danger },
});
