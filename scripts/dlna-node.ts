// The DLNA control point's network in Node: UDP over dgram, HTTP over the app's own HTTP/1.1 client on node:net.
import { createSocket } from 'node:dgram'
import { connect } from 'node:net'
import type { DlnaTransport } from '../src/platform/plugins/dlna/client.ts'
import { isLocalAddress, localHttp, type TcpExchange } from '../src/platform/plugins/dlna/localHttp.ts'

/** One TCP exchange, as the phone plugin's `tcpExchange` does it. */
export const nodeTcpExchange: TcpExchange = ({ host, port, data, timeoutMs, maxBytes }) =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const socket = connect({ host, port })
    const timer = setTimeout(() => socket.destroy(new Error(`no answer from ${host}:${port} within ${timeoutMs} ms`)), timeoutMs)
    const done = () => {
      clearTimeout(timer)
      socket.destroy()
      resolve(new Uint8Array(Buffer.concat(chunks).subarray(0, maxBytes)))
    }
    socket.on('connect', () => socket.write(data))
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk)
      size += chunk.length
      if (size >= maxBytes) done()
    })
    socket.on('end', done)
    socket.on('error', (e) => {
      clearTimeout(timer)
      reject(e)
    })
  })

/** `multicastInterface`: the address of the interface the search goes out on; HTTP goes to it too, beside the local network. */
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
    http: localHttp(nodeTcpExchange, { allowed: (host) => isLocalAddress(host) || host === multicastInterface }),
  }
}
