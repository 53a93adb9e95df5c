/*
 * Checks the HTTP client that localHttp builds on a raw TCP exchange, and the address rule that
 * decides where it may connect. A fake exchange returns prepared bytes and records the requests it
 * was given, so both the written request and the parsed answer can be compared without a network.
 * The refusal cases also check that the exchange was never called. The last test runs the same
 * path through phoneDlnaTransport, where the bytes cross to the plugin as base64.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLocalAddress, localHttp, type TcpExchange } from './localHttp'
import { phoneDlnaTransport } from './phone'
import type { UdpPlugin } from './udp'

const bytes = (s: string) => new TextEncoder().encode(s)
const text = (b: Uint8Array) => new TextDecoder().decode(b)

/** An exchange that answers `answer` and keeps what it was sent. */
function answering(answer: string | Uint8Array) {
  const sent: Parameters<TcpExchange>[0][] = []
  const exchange: TcpExchange = async (r) => {
    sent.push(r)
    const all = typeof answer === 'string' ? bytes(answer) : answer
    // Cuts the answer at the limit it was asked for, so a test sees what localHttp makes of a
    // truncated read.
    return all.subarray(0, r.maxBytes)
  }
  return { exchange, sent }
}

/**
 * The default host is a private address, so tests about parsing get past the address check.
 */
const get = (url = 'http://192.168.1.20:49152/desc.xml', timeout = 1000) => ({ url, method: 'GET' as const, headers: {}, timeout })

describe('isLocalAddress', () => {
  // The rows sit on both sides of each range's edge: 172.16 to 172.31 is local but 172.15 and
  // 172.32 are not, and fe80 to febf is but fec0 is not. Loopback and an IPv4 address mapped into
  // IPv6 do not count as local. Neither do malformed forms, such as a leading zero, an octet of
  // 256, two `::` or nine groups, nor a name that merely begins like an address.
  it.each([
    ['10.0.0.1', true],
    ['10.255.255.255', true],
    ['172.16.0.1', true],
    ['172.31.255.1', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.168.0.9', true],
    ['192.169.0.9', false],
    ['169.254.3.4', true],
    ['8.8.8.8', false],
    ['127.0.0.1', false],
    ['0.0.0.0', false],
    ['010.0.0.1', false],
    ['10.0.0.256', false],
    ['10.0.0', false],
    ['fe80::1', true],
    ['[fe80::1]', true],
    ['febf:1:2:3:4:5:6:7', true],
    ['fec0::1', false],
    ['fc00::1', true],
    ['fd12:3456::1', true],
    ['fe00::1', false],
    ['2001:db8::1', false],
    ['::1', false],
    ['::ffff:192.168.1.1', false],
    ['fe80::1::2', false],
    ['fe80:1:2:3:4:5:6:7:8', false],
    ['192.168.1.1.example.com', false],
    ['renderer.local', false],
    ['', false],
  ])('%s → %s', (host, local) => {
    expect(isLocalAddress(host)).toBe(local)
  })
})

describe('localHttp', () => {
  it('writes an HTTP/1.1 request with the host, Connection: close, the length and the headers, capped one byte over', async () => {
    const { exchange, sent } = answering('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok')
    const http = localHttp(exchange, { maxBytes: 1000 })
    await http({ url: 'http://[fe80::2]:8080/ctl?x=1', method: 'POST', headers: { SOAPACTION: '"urn:x#Play"' }, body: 'é', timeout: 700 })
    expect(sent).toHaveLength(1)
    // The exchange gets the IPv6 host without brackets, while the Host header below keeps them. It
    // is asked for 1001 bytes under a cap of 1000, since the extra byte is what tells an answer
    // that is too long from one that just fits.
    expect(sent[0]).toMatchObject({ host: 'fe80::2', port: 8080, timeoutMs: 700, maxBytes: 1001 })
    // Content-Length counts UTF-8 bytes, not characters: `é` is one character but 2 bytes.
    expect(text(sent[0].data)).toBe('POST /ctl?x=1 HTTP/1.1\r\nHost: [fe80::2]:8080\r\nConnection: close\r\nContent-Length: 2\r\nSOAPACTION: "urn:x#Play"\r\n\r\né')
  })

  it('goes to port 80 when the address names none', async () => {
    const { exchange, sent } = answering('HTTP/1.1 204 No Content\r\n\r\n')
    await localHttp(exchange)(get('http://10.1.2.3/d'))
    expect(sent[0]).toMatchObject({ host: '10.1.2.3', port: 80 })
  })

  // Chunk sizes are hexadecimal, so `C` announces the 12 bytes of ", wide world". When both
  // framings are present the chunked one wins: the body is the 3 bytes "abc", although
  // Content-Length says 2. With neither, the body runs until the connection closes.
  it.each<[string, string | Uint8Array, { status: number; text: string }]>([
    ['a Content-Length body (what follows is not read)', 'HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nhello and more', { status: 200, text: 'hello' }],
    ['a chunked body with extensions and trailers', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;x=1\r\nhello\r\nC\r\n, wide world\r\n0\r\nX-T: 1\r\n\r\n', { status: 200, text: 'hello, wide world' }],
    ['chunked before a Content-Length', 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n3\r\nabc\r\n0\r\n\r\n', { status: 200, text: 'abc' }],
    ['no length, the body to the close', 'HTTP/1.0 500 Internal Server Error\r\nConnection: close\r\n\r\n<s:Fault/>', { status: 500, text: '<s:Fault/>' }],
    ['an interim answer before the real one', 'HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 1\r\n\r\nx', { status: 200, text: 'x' }],
    ['a reason phrase left out, headers in any case', 'HTTP/1.1 404\r\ncontent-LENGTH: 0\r\n\r\n', { status: 404, text: '' }],
    ['a UTF-8 body', new Uint8Array([...bytes('HTTP/1.1 200 OK\r\nContent-Length: 6\r\n\r\n'), ...bytes('客厅')]), { status: 200, text: '客厅' }],
  ])('reads %s', async (_name, answer, expected) => {
    // A 404 or 500 resolves like a 200, because the control point hands the status on to
    // parseSoapAnswer and must see the fault's text.
    expect(await localHttp(answering(answer).exchange)(get())).toEqual(expected)
  })

  // A broken or incomplete answer must reject instead of returning the part that came. The control
  // point then treats it as no answer, not as a refusal by the renderer, and in its polling that
  // counts towards lostMs.
  it.each<[string, string, RegExp]>([
    ['a malformed status line', 'HTTP/2 200 OK\r\n\r\n', /malformed status line/],
    ['no status line at all', '<html>hello</html>\r\n\r\n', /malformed status line/],
    ['a head never ended', 'HTTP/1.1 200 OK\r\nContent-Length: 3\r\n', /without a complete head/],
    ['a header line without a colon', 'HTTP/1.1 200 OK\r\nbroken\r\n\r\n', /malformed header line/],
    ['a body shorter than its Content-Length', 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nshort', /cut short: 5 of 10/],
    ['a malformed Content-Length', 'HTTP/1.1 200 OK\r\nContent-Length: -1\r\n\r\n', /malformed Content-Length/],
    ['two Content-Lengths that disagree', 'HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\nab', /conflicting Content-Length/],
    ['a chunked body without its last chunk', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhello\r\n', /cut short/],
    ['a chunk longer than what came', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nff\r\nhello\r\n0\r\n\r\n', /cut short/],
    ['a malformed chunk size', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nhello\r\n0\r\n\r\n', /malformed chunk size/],
    ['a coding it cannot read', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip\r\n\r\nxx', /unsupported Transfer-Encoding/],
  ])('refuses %s', async (_name, answer, message) => {
    await expect(localHttp(answering(answer).exchange)(get())).rejects.toThrow(message)
  })

  it.each([
    ['a Content-Length body', (n: number) => `HTTP/1.1 200 OK\r\nContent-Length: ${n}\r\n\r\n${'x'.repeat(n)}`],
    ['a body to the close', (n: number) => `HTTP/1.1 200 OK\r\n\r\n${'x'.repeat(n)}`],
  ])('refuses an answer over the cap: %s, and takes one of exactly the cap', async (_name, answer) => {
    // Grows the body until head and body together make 100 bytes, because the cap covers both. The
    // Content-Length form gets there at n = 61 (39 bytes of head) and the other at n = 81 (19
    // bytes of head).
    let n = 0
    while (answer(n).length < 100) n++
    expect(answer(n)).toHaveLength(100)
    // One more character makes 101 bytes, which the exchange still delivers whole, so the refusal
    // comes from localHttp's own count.
    await expect(localHttp(answering(answer(n + 1)).exchange, { maxBytes: 100 })(get())).rejects.toThrow(/over 100 bytes/)
    await expect(localHttp(answering(answer(n)).exchange, { maxBytes: 100 })(get())).resolves.toMatchObject({ status: 200 })
  })

  it('rejects when the exchange gives no answer within the time-out', async () => {
    vi.useFakeTimers()
    try {
      // This exchange never settles, so only a timer in localHttp can end the request.
      const pending = localHttp(() => new Promise(() => undefined))(get(undefined, 1500))
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler on it yet.
      const seen = expect(pending).rejects.toThrow(/no answer from 192\.168\.1\.20:49152 within 1500 ms/)
      await vi.advanceTimersByTimeAsync(1500)
      await seen
    } finally {
      vi.useRealTimers()
    }
  })

  it('passes on a failure of the exchange', async () => {
    await expect(localHttp(() => Promise.reject(new Error('connection refused')))(get())).rejects.toThrow('connection refused')
  })

  // Only plain http to a literal local address is accepted. In the second row the part before `@`
  // is user information, so the real host is the name after it. User information is refused even
  // before a local address, and names such as localhost are refused without being looked up.
  it.each([
    'http://192.168.1.1.example.com/desc.xml',
    'http://10.0.0.1@evil.com/desc.xml',
    'http://user:pw@10.0.0.1/desc.xml',
    'http://8.8.8.8/desc.xml',
    'http://127.0.0.1:8080/desc.xml',
    'http://[2001:db8::1]/desc.xml',
    'http://renderer.local/desc.xml',
    'http://localhost/desc.xml',
    'https://192.168.1.5/desc.xml',
    'ftp://192.168.1.5/desc.xml',
    'not a url',
  ])('refuses %s without connecting', async (url) => {
    const { exchange, sent } = answering('HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n')
    await expect(localHttp(exchange)(get(url))).rejects.toThrow(/local network|not an address/)
    // An empty list shows that the check comes before any connection.
    expect(sent).toEqual([])
  })

  it('refuses a header that would break the request', async () => {
    const { exchange, sent } = answering('HTTP/1.1 200 OK\r\n\r\n')
    // The line break in the value would otherwise start a second Host line in the request.
    await expect(localHttp(exchange)({ ...get(), headers: { X: 'a\r\nHost: evil' } })).rejects.toThrow(/malformed request header/)
    expect(sent).toEqual([])
  })
})

describe('the phone seam', () => {
  it("goes to the renderer through the plugin's tcpExchange in base64 both ways, and passes on its refusal", async () => {
    const tcpExchange = vi.fn<UdpPlugin['tcpExchange']>(async () => ({ data: btoa('HTTP/1.1 200 OK\r\nContent-Length: 3\r\n\r\nabc') }))
    // The mock has just this one method, hence the cast; the http path needs nothing else of the
    // plugin.
    const http = phoneDlnaTransport({ tcpExchange } as unknown as UdpPlugin).http
    expect(await http(get('http://172.20.0.5:1400/d'))).toEqual({ status: 200, text: 'abc' })
    const [call] = tcpExchange.mock.calls[0]
    expect(call).toMatchObject({ host: '172.20.0.5', port: 1400, timeoutMs: 1000 })
    expect(atob(call.data)).toMatch(/^GET \/d HTTP\/1\.1\r\nHost: 172\.20\.0\.5:1400\r\n/)
    tcpExchange.mockRejectedValueOnce(new Error('not a local-network address'))
    await expect(http(get('http://172.20.0.5:1400/d'))).rejects.toThrow('not a local-network address')
  })
})
