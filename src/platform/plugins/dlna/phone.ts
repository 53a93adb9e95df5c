// The phone's network for the DLNA control point: UDP, and plain HTTP to renderers over TCP, through the app's own plugin.
import { registerPlugin } from '@capacitor/core'
import { createUpnpDlna, type DlnaTransport } from './client'
import { localHttp, type TcpExchange } from './localHttp'
import { UDP_PLUGIN, type UdpPlugin } from './udp'
import type { Dlna } from './types'

const toBase64 = (bytes: Uint8Array) => {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export function phoneDlnaTransport(udp: UdpPlugin = registerPlugin<UdpPlugin>(UDP_PLUGIN.jsName)): DlnaTransport {
  // a raw socket of the app's own, local addresses only: the renderers' plain HTTP without opening clear text to the rest
  const exchange: TcpExchange = async ({ data, ...rest }) => fromBase64((await udp.tcpExchange({ ...rest, data: toBase64(data) })).data)
  return {
    async openUdp(onDatagram) {
      const { socketId } = await udp.open()
      const listener = await udp.addListener('datagram', (d) => {
        if (d.socketId === socketId) onDatagram({ data: d.data, address: d.address, port: d.port })
      })
      return {
        send: (data, address, port) => udp.send({ socketId, address, port, data }),
        close() {
          void listener.remove()
          udp.close({ socketId }).catch((e) => console.warn('[dlna] socket not closed', e))
        },
      }
    },
    http: localHttp(exchange),
  }
}

export function createPhoneDlna(): Dlna {
  return createUpnpDlna(phoneDlnaTransport())
}
