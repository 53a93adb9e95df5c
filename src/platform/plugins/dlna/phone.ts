// The phone's network for the DLNA control point: UDP through the app's own plugin, HTTP through Capacitor's.
import { CapacitorHttp, registerPlugin } from '@capacitor/core'
import { sendThroughPlugin } from '../../http/native'
import { createUpnpDlna, type DlnaTransport } from './client'
import { UDP_PLUGIN, type UdpPlugin } from './udp'
import type { Dlna } from './types'

export function phoneDlnaTransport(udp: UdpPlugin = registerPlugin<UdpPlugin>(UDP_PLUGIN.jsName)): DlnaTransport {
  const send = sendThroughPlugin(CapacitorHttp, () => document.baseURI)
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
    async http({ url, method, headers, body, timeout }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const res = await send({ url, method, headers, body }, controller.signal, timeout)
        return { status: res.status, text: res.text }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

export function createPhoneDlna(): Dlna {
  return createUpnpDlna(phoneDlnaTransport())
}
