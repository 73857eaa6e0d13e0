/*
 * Lets the user choose a nearby network instead of typing its name. Pressing the button opens a
 * sheet and starts a scan; a spinner shows until the answer comes, then the networks or a message
 * that there are none. Choosing a row passes its name to the parent through `onSelect` and closes
 * the sheet. The parent owns the selected name, while the sheet, the scan and its results are kept
 * here.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWifiScanSupported, scanNearbyNetworks, type NearbyNetwork } from '@/chargers/wifiScan';
import { Button } from '@/ui/Button';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { List } from '@/ui/List';
import { PressableRow } from '@/ui/PressableRow';
import { Sheet } from '@/ui/Sheet';
import { Spinner } from '@/ui/Spinner';
import { colors, cornerShape, spacing } from '@/ui/theme';
import { Typography } from '@/ui/Typography';

import { networkBandText, networkSignalText } from './addChargerFlow';
import { ADD_CHARGER_COPY } from './copy';

export type WifiNetworkPickerProps = {
  /**
   * May be typed as well as picked. Blank or not decides the button's title, and an exact match
   * marks a row as selected.
   */
  selectedSsid: string;
  onSelect: (ssid: string) => void;
};

function NetworkRow({
  network,
  selected,
  onPress,
}: {
  network: NearbyNetwork;
  selected: boolean;
  onPress: () => void;
}) {
  // Either text can be `null`, and its part of the row is then left out. The row's accessibility
  // label is the network name alone.
  const band = networkBandText(network);
  const signal = networkSignalText(network);
  return (
    <PressableRow
      accessibilityLabel={network.ssid}
      selected={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View style={styles.rowText}>
        <Typography variant="subtitle" heading={false} numberOfLines={1}>
          {network.ssid}
        </Typography>
        {band !== null ? (
          <Typography variant="caption" accent={network.is24Ghz === true}>
            {band}
          </Typography>
        ) : null}
      </View>
      {signal !== null ? (
        <Typography variant="caption" muted>
          {signal}
        </Typography>
      ) : null}
    </PressableRow>
  );
}

/** A button that opens a sheet of nearby 2.4 GHz networks; picking one selects its name. */
export function WifiNetworkPicker({ selectedSsid, onSelect }: WifiNetworkPickerProps) {
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [scanning, setScanning] = useState(false);
  // Still holds the previous result while a new scan runs, but the spinner is drawn in its place.
  // Rows are keyed by `ssid`, so the list relies on each name appearing once.
  const [networks, setNetworks] = useState<NearbyNetwork[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  // Each opening scans afresh; an answer from an earlier opening is dropped.
  const scanRun = useRef(0);

  const openSheet = async () => {
    // Opening the sheet takes run 1, closing it moves the count to 2 and opening it again to 3. If
    // the first scan answers now, it still holds 1, so it can't fill the list or end the spinner
    // of the third.
    const run = ++scanRun.current;
    setOpen(true);
    setMessage(null);
    setScanning(true);
    const found = await scanNearbyNetworks({ only24Ghz: true });
    if (run !== scanRun.current) return;
    // An empty result replaces the old list too, so the message never stands above networks from
    // an earlier scan.
    setNetworks(found);
    setMessage(found.length === 0 ? ADD_CHARGER_COPY.NO_NETWORKS_FOUND : null);
    setScanning(false);
  };

  const close = () => {
    // A scan still running no longer matches after this, so it won't clear `scanning` itself; that
    // is why the next line does.
    scanRun.current += 1;
    setScanning(false);
    setOpen(false);
  };

  // Has to come after the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!isWifiScanSupported()) return null;

  return (
    <>
      <Button
        variant="secondary"
        title={
          selectedSsid.trim() === ''
            ? ADD_CHARGER_COPY.CHOOSE_NETWORK
            : ADD_CHARGER_COPY.CHOOSE_ANOTHER_NETWORK
        }
        onPress={() => void openSheet()}
      />
      <Sheet kind="page" visible={open} onClose={close}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.md }]}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Typography variant="title" accessibilityRole="header">
                {ADD_CHARGER_COPY.NETWORKS_TITLE}
              </Typography>
              <Typography variant="caption" muted>
                {ADD_CHARGER_COPY.NETWORKS_CAPTION}
              </Typography>
            </View>
            <Button variant="ghost" title={ADD_CHARGER_COPY.CLOSE} onPress={close} />
          </View>
          {scanning ? (
            <View style={styles.spinner}>
              <Spinner accessibilityLabel="Scanning for networks" />
            </View>
          ) : (
            <>
              <ErrorBanner message={message} />
              <List
                data={networks}
                keyExtractor={(network) => network.ssid}
                renderItem={(network) => (
                  <NetworkRow
                    network={network}
                    selected={network.ssid === selectedSsid}
                    onPress={() => {
                      onSelect(network.ssid);
                      close();
                    }}
                  />
                )}
              />
            </>
          )}
        </View>
      </Sheet>
    </>
  );
}

/**
 * `rowSelected` changes only the border colour and keeps the width from `row`, so selecting a
 * network doesn't shift the layout.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.background,
    padding: spacing.md,
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headerText: { flex: 1, gap: spacing.xs },
  spinner: { marginTop: spacing.xl },
  row: {
    ...cornerShape(),
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowSelected: { borderColor: colors.cyan },
  rowText: { flex: 1, gap: 2 },
});
