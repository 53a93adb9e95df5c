// The Wi-Fi name: the name of the Wi-Fi network the phone is on (on a phone through `@capgo/capacitor-wifi`).

export interface WifiInfo {
  /** the network's name; "" when the phone is on no Wi-Fi */
  ssid: string
}

export interface Wifi {
  /** on Android the location permission must be granted first; rejects when the plug-in cannot read it */
  getWIFIInfo(options?: Record<string, never>): Promise<WifiInfo>
}
