// The DLNA control point's network in Node: UDP over dgram, HTTP over fetch.
import { createSocket } from 'node:dgram'
import type { DlnaTransport } from '../src/platform/plugins/dlna/client.ts'

/** `multicastInterface`: the address of the interface the search goes out on. */
export function nodeDlnaTransport(multicastInterface?: string): DlnaTransport {
  return {
    openUdp(onDatagram) {
      return new Promise((resolve, reject) => {
        const socket = createSocket({ type: 'udp4', reuseAddr: true })
        socket.once('error', reject)
        socket.on('message', (msg, from) => onDatagram({ data: msg.toString('utf8'), address: from.address, port: from.port }))
        socket.bind(0, () => {
          socket.off('error', reject)
          socket.on('error', () => socket.close())
          if (multicastInterface) socket.setMulticastInterface(multicastInterface)
          socket.setMulticastTTL(2)
          resolve({
            send: (data, address, port) => new Promise<void>((ok, fail) => socket.send(data, port, address, (e) => (e ? fail(e) : ok()))),
            close: () => {
              try {
                socket.close()
              } catch {
                // already closed
              }
            },
          })
        })
      })
    },
    async http({ url, method, headers, body, timeout }) {
      const res = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(timeout) })
      return { status: res.status, text: await res.text() }
    },
  }
}
