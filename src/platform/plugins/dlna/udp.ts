// The app's own native network plugin (UDP, and TCP to the local network): its interface, and where the phone projects hold it.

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
  /**
   * Connects to `host` (an address on the local network, else refused), writes `data`, reads until the peer closes or
   * `maxBytes` came, closes; rejects after `timeoutMs`. `data` both ways in base64.
   */
  tcpExchange(o: { host: string; port: number; data: string; timeoutMs: number; maxBytes: number }): Promise<{ data: string }>
  addListener(event: 'datagram', fn: (d: UdpDatagram) => void): Promise<{ remove(): Promise<void> }>
}

export const UDP_PLUGIN = {
  jsName: 'TolvaneUdp',
  className: 'UdpPlugin',
  methods: ['open', 'send', 'close', 'tcpExchange'],
  android: 'android/app/src/main/java/com/cadrelle/tolvane/UdpPlugin.java',
  ios: 'ios/App/App/UdpPlugin.swift',
  /** the iOS view controller that registers the plugin with the bridge */
  iosController: 'ios/App/App/MainViewController.swift',
} as const
