/** One network as the platform scanner reports it; missing readings are null. */
export type WifiScanEntry = {
  ssid: string;
  /** dBm. */
  rssi: number | null;
  frequencyMhz: number | null;
};

export type WifiScanOptions = {
  maxResults: number;
  timeoutMs: number;
};

/** The few things the app asks of the phone's Wi‑Fi scanner. */
export interface WifiScanner {
  isWifiEnabled(): Promise<boolean>;
  /** Precise location, plus nearby Wi‑Fi devices where Android asks for it; true when granted. */
  requestScanPermission(): Promise<boolean>;
  scan(options: WifiScanOptions): Promise<WifiScanEntry[]>;
}
