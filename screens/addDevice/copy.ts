/** Texts of the add-charger flow. */

export const ADD_CHARGER_COPY = {
  FIND_TITLE: 'Find your charger',
  FIND_BODY:
    'Power on the charger and wait until it is ready to pair (see your quick-start guide). Keep Bluetooth and location enabled on this phone so we can find your Ardovane charger nearby.',
  CHARGER_FOUND: 'Charger found',
  CONTINUE_TO_WIFI: 'Continue to Wi‑Fi',
  SCAN_AGAIN: 'Scan again',
  NO_CHARGER_FOUND: 'No charger found. Check pairing mode and try again.',
  WIFI_TITLE: 'Connect to Wi‑Fi',
  SSID_LABEL: 'Network name (SSID)',
  SSID_PLACEHOLDER: 'MyHomeWiFi',
  PASSWORD_LABEL: 'Password',
  PASSWORD_PLACEHOLDER: 'Wi‑Fi password',
  CONNECT_CHARGER: 'Connect charger',
  BACK_TO_SCAN: 'Back to scan',
  PROVISIONING_BODY: 'Connecting your charger over Bluetooth and joining it to Wi‑Fi…',
  PROVISIONING_FAILED: 'Provisioning failed',
  DONE_TITLE: 'Charger added',
  DONE_BODY: 'Your charger is connected. You can view status and settings from My chargers.',
  VIEW_MY_CHARGERS: 'View my chargers',
  CHOOSE_NETWORK: 'Choose network',
  CHOOSE_ANOTHER_NETWORK: 'Choose another network',
  NETWORKS_TITLE: '2.4 GHz networks',
  NETWORKS_CAPTION: 'Chargers need 2.4 GHz Wi‑Fi. 5 GHz-only networks will not work.',
  NO_NETWORKS_FOUND:
    'No 2.4 GHz networks found. Move closer to your router or enter the network name manually below.',
  CLOSE: 'Close',
  BAND_24_GHZ: '2.4 GHz',
} as const;

export function wifiIntroText(chargerName: string): string {
  return `Sending ${chargerName} to your 2.4 GHz network. Connect this phone to that network first if you can — 5 GHz-only SSIDs will not work.`;
}

export function currentNetworkButtonTitle(ssid: string): string {
  return `Use current network: ${ssid}`;
}
