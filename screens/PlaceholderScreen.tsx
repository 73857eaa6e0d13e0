import { StyleSheet, View } from 'react-native';

import { spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

/** Stand-in for a screen whose content arrives in a later release: shows its title only. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Typography variant="title">{title}</Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: spacing.lg },
});
