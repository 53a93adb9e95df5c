import Capacitor
import Foundation
import Network

/// UDP for the DLNA search: datagrams sent to an address or a multicast group, datagrams heard as "datagram" events.
/// And one TCP exchange per call, to an address on the local network only, for the renderers' plain HTTP.
/// Sending to a multicast group needs Apple's com.apple.developer.networking.multicast entitlement in a release build.
@objc(UdpPlugin)
public class UdpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UdpPlugin"
    public let jsName = "TolvaneUdp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "tcpExchange", returnType: CAPPluginReturnPromise),
    ]
    private static let maxBytes = 16 << 20

    private let queue = DispatchQueue(label: "tolvane.udp")
    private var groups: [Int: NWConnectionGroup] = [:]
    private var nextId = 1

    @objc func open(_ call: CAPPluginCall) {
        queue.async {
            do {
                let ssdp = try NWMulticastGroup(for: [.hostPort(host: "239.255.255.250", port: 1900)])
                let params = NWParameters.udp
                params.allowLocalEndpointReuse = true
                let group = NWConnectionGroup(with: ssdp, using: params)
                let id = self.nextId
                self.nextId += 1
                group.setReceiveHandler(maximumMessageSize: 65535, rejectOversizedMessages: true) { [weak self] message, content, _ in
                    guard let self = self, let content = content, let text = String(data: content, encoding: .utf8) else { return }
                    var address = ""
                    var port = 0
                    if case let .hostPort(host, p)? = message.remoteEndpoint {
                        address = "\(host)"
                        port = Int(p.rawValue)
                    }
                    self.notifyListeners("datagram", data: ["socketId": id, "address": address, "port": port, "data": text])
                }
                var answered = false
                group.stateUpdateHandler = { state in
                    switch state {
                    case .ready:
                        if !answered {
                            answered = true
                            call.resolve(["socketId": id])
                        }
                    case let .failed(error):
                        self.queue.async { self.groups.removeValue(forKey: id) }
                        if !answered {
                            answered = true
                            call.reject("udp socket not opened: \(error)")
                        }
                    default:
                        break
                    }
                }
                self.groups[id] = group
                group.start(queue: self.queue)
            } catch {
                call.reject("udp socket not opened: \(error)")
            }
        }
    }

    @objc func send(_ call: CAPPluginCall) {
        let id = call.getInt("socketId") ?? -1
        guard let address = call.getString("address"), let port = call.getInt("port"), let nwPort = NWEndpoint.Port(rawValue: UInt16(clamping: port)) else {
            call.reject("no address and port")
            return
        }
        let data = Data((call.getString("data") ?? "").utf8)
        queue.async {
            guard let group = self.groups[id] else {
                call.reject("no such socket")
                return
            }
            group.send(content: data, to: .hostPort(host: NWEndpoint.Host(address), port: nwPort)) { error in
                if let error = error {
                    call.reject("datagram not sent: \(error)")
                } else {
                    call.resolve()
                }
            }
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        let id = call.getInt("socketId") ?? -1
        queue.async {
            self.groups.removeValue(forKey: id)?.cancel()
            call.resolve()
        }
    }

    /// The host when `host` is an address literal on the local network (10/8, 172.16/12, 192.168/16, 169.254/16, fe80::/10, fc00::/7).
    static func localHost(_ host: String) -> NWEndpoint.Host? {
        if host.range(of: #"^\d{1,3}(\.\d{1,3}){3}$"#, options: .regularExpression) != nil, let v4 = IPv4Address(host) {
            let b = [UInt8](v4.rawValue)
            guard b.count == 4 else { return nil }
            let local = b[0] == 10 || (b[0] == 172 && (16...31).contains(b[1])) || (b[0] == 192 && b[1] == 168) || (b[0] == 169 && b[1] == 254)
            return local ? .ipv4(v4) : nil
        }
        if host.range(of: #"^[0-9A-Fa-f:]+$"#, options: .regularExpression) != nil, host.contains(":"), let v6 = IPv6Address(host) {
            let b = [UInt8](v6.rawValue)
            guard b.count == 16 else { return nil }
            let local = (b[0] == 0xfe && (b[1] & 0xc0) == 0x80) || (b[0] & 0xfe) == 0xfc
            return local ? .ipv6(v6) : nil
        }
        return nil
    }

    @objc func tcpExchange(_ call: CAPPluginCall) {
        let hostText = call.getString("host") ?? ""
        guard let host = UdpPlugin.localHost(hostText), let port = call.getInt("port"), (1...65535).contains(port),
              let nwPort = NWEndpoint.Port(rawValue: UInt16(port)) else {
            call.reject("not a local-network address: \(hostText)")
            return
        }
        guard let request = Data(base64Encoded: call.getString("data") ?? "") else {
            call.reject("data is not base64")
            return
        }
        let timeoutMs = max(1, call.getInt("timeoutMs") ?? 5000)
        let maxBytes = min(UdpPlugin.maxBytes, max(1, call.getInt("maxBytes") ?? (1 << 20)))
        let connection = NWConnection(to: .hostPort(host: host, port: nwPort), using: .tcp)
        let exchangeQueue = DispatchQueue(label: "tolvane.tcp")
        var answer = Data()
        var finished = false
        // every step runs on exchangeQueue, so the call is answered once
        func finish(_ error: String?) {
            guard !finished else { return }
            finished = true
            connection.stateUpdateHandler = nil
            connection.cancel()
            if let error = error {
                call.reject("tcp exchange failed: \(error)")
            } else {
                call.resolve(["data": answer.base64EncodedString()])
            }
        }
        func receive() {
            connection.receive(minimumIncompleteLength: 1, maximumLength: min(65536, maxBytes - answer.count)) { content, _, isComplete, error in
                if let content = content { answer.append(content) }
                if answer.count >= maxBytes || isComplete {
                    finish(nil)
                } else if let error = error {
                    finish("\(error)")
                } else {
                    receive()
                }
            }
        }
        connection.stateUpdateHandler = { state in
            switch state {
            case .ready:
                connection.send(content: request, completion: .contentProcessed { error in
                    if let error = error {
                        finish("\(error)")
                    } else {
                        receive()
                    }
                })
            case .waiting(let error), .failed(let error):
                finish("\(error)")
            default:
                break
            }
        }
        exchangeQueue.asyncAfter(deadline: .now() + .milliseconds(timeoutMs)) { finish("no answer within \(timeoutMs) ms") }
        connection.start(queue: exchangeQueue)
    }
}
