import Capacitor
import Foundation
import Network

/// UDP for the DLNA search: datagrams sent to an address or a multicast group, datagrams heard as "datagram" events.
/// Sending to a multicast group needs Apple's com.apple.developer.networking.multicast entitlement in a release build.
@objc(UdpPlugin)
public class UdpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UdpPlugin"
    public let jsName = "TolvaneUdp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
    ]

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
}
