/** Every `getWIFIInfo` of this run with what it answered ("" until it did, or when it failed). */
export const wifiLog: { kind: 'getWIFIInfo'; ssid?: string }[] = []

export function clearWifiLog(): void {
  wifiLog.length = 0
}
