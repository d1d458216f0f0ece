/**
 * The device's current link, asked once: "wifi", "cellular", "none", "unknown", or another
 * kind ("ethernet", "bluetooth", "vpn", "other", ...). Rejects when the probe itself fails.
 */
export type NetworkProbe = {
  connectionType(): Promise<string>;
};
