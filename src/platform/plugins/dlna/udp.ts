// The app's own native UDP plugin: its interface, and where the phone projects hold it.

export interface UdpDatagram {
  socketId: number
  address: string
  port: number
  /** the datagram as UTF-8 text */
  data: string
}

/** A thin shim: a socket on a free port, datagrams sent to an address (a multicast group too), datagrams heard as events. */
export interface UdpPlugin {
  open(): Promise<{ socketId: number }>
  send(o: { socketId: number; address: string; port: number; data: string }): Promise<void>
  close(o: { socketId: number }): Promise<void>
  addListener(event: 'datagram', fn: (d: UdpDatagram) => void): Promise<{ remove(): Promise<void> }>
}

export const UDP_PLUGIN = {
  jsName: 'TolvaneUdp',
  className: 'UdpPlugin',
  android: 'android/app/src/main/java/com/cadrelle/tolvane/UdpPlugin.java',
  ios: 'ios/App/App/UdpPlugin.swift',
  /** the iOS view controller that registers the plugin with the bridge */
  iosController: 'ios/App/App/MainViewController.swift',
} as const
