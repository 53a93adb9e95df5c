import Capacitor
import Foundation
#if canImport(WechatOpenSDK)
import WechatOpenSDK
#endif

/// A thin shim over the WeChat OpenSDK: registration, a web page to a chat or to Moments, a mini program, the sign-in code.
/// WeChat answers through the app's URL scheme or universal link, which Capacitor's app delegate proxy posts; each request
/// resolves or rejects on that answer only (codes CANCELLED, DENIED, NOT_INSTALLED, FAILED). A build without the SDK
/// (the release builder adds WechatOpenSDK to the App target) rejects every request with NO_SDK.
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WechatPlugin"
    public let jsName = "TolvaneWechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareWebPage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "launchMiniProgram", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "authorize", returnType: CAPPluginReturnPromise),
    ]

    #if canImport(WechatOpenSDK)
    /// WeChat's limit on a message's thumbnail
    private static let thumbBytes = 32 * 1024
    private static let thumbSide: CGFloat = 150
    /// how long after the app is back a request may still wait for WeChat's answer
    private static let answerGrace: TimeInterval = 3

    private var appId = ""
    /// the request waiting for WeChat's answer; WeChat answers one at a time
    private var pending: CAPPluginCall?
    private var observers: [NSObjectProtocol] = []

    override public func load() {
        let center = NotificationCenter.default
        observers.append(center.addObserver(forName: .capacitorOpenURL, object: nil, queue: .main) { [weak self] note in
            guard let self = self, let url = (note.object as? [String: Any])?["url"] as? URL else { return }
            WXApi.handleOpen(url, delegate: self)
        })
        observers.append(center.addObserver(forName: .capacitorOpenUniversalLink, object: nil, queue: .main) { [weak self] note in
            guard let self = self, let url = (note.object as? [String: Any])?["url"] as? URL else { return }
            let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
            activity.webpageURL = url
            WXApi.handleOpenUniversalLink(activity, delegate: self)
        })
        observers.append(center.addObserver(forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main) { [weak self] _ in
            // WeChat answers as the app comes back; a request still waiting a little later gets no answer
            DispatchQueue.main.asyncAfter(deadline: .now() + WechatPlugin.answerGrace) {
                self?.settle { $0.reject("WeChat gave no answer", "FAILED") }
            }
        })
    }

    deinit {
        observers.forEach(NotificationCenter.default.removeObserver)
    }

    @objc func register(_ call: CAPPluginCall) {
        let id = call.getString("appId") ?? ""
        let link = call.getString("universalLink") ?? ""
        DispatchQueue.main.async {
            if id.isEmpty || link.isEmpty {
                call.reject("no WeChat app id or universal link", "FAILED")
                return
            }
            if id != self.appId {
                guard WXApi.registerApp(id, universalLink: link) else {
                    call.reject("registerApp returned false", "FAILED")
                    return
                }
                self.appId = id
            }
            call.resolve(["installed": WXApi.isWXAppInstalled()])
        }
    }

    @objc func shareWebPage(_ call: CAPPluginCall) {
        let url = call.getString("url") ?? ""
        let title = call.getString("title") ?? ""
        let description = call.getString("description") ?? ""
        let thumb = call.getString("thumb")
        let scene = call.getString("scene") == "timeline" ? Int32(WXSceneTimeline.rawValue) : Int32(WXSceneSession.rawValue)
        DispatchQueue.global(qos: .userInitiated).async {
            let data = WechatPlugin.thumbnail(thumb)
            DispatchQueue.main.async {
                guard self.ready(call) else { return }
                let page = WXWebpageObject()
                page.webpageUrl = url
                let message = WXMediaMessage()
                message.title = title
                message.description = description
                if let data = data { message.thumbData = data }
                message.mediaObject = page
                let req = SendMessageToWXReq()
                req.bText = false
                req.message = message
                req.scene = scene
                self.send(req, call)
            }
        }
    }

    @objc func launchMiniProgram(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.ready(call) else { return }
            let req = WXLaunchMiniProgramReq.object()
            req.userName = call.getString("userName") ?? ""
            req.path = call.getString("path") ?? ""
            req.miniProgramType = WXMiniProgramType(rawValue: UInt(call.getInt("miniProgramType") ?? 0)) ?? .release
            // the launch is the answer: WeChat opened the mini program
            WXApi.send(req) { sent in
                if sent { call.resolve() } else { call.reject("WeChat refused the launch", "FAILED") }
            }
        }
    }

    @objc func authorize(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.ready(call) else { return }
            let req = SendAuthReq()
            req.scope = call.getString("scope") ?? "snsapi_userinfo"
            req.state = call.getString("state") ?? ""
            self.send(req, call)
        }
    }

    private func ready(_ call: CAPPluginCall) -> Bool {
        if appId.isEmpty {
            call.reject("not registered with WeChat", "FAILED")
            return false
        }
        if !WXApi.isWXAppInstalled() {
            call.reject("WeChat is not installed", "NOT_INSTALLED")
            return false
        }
        return true
    }

    private func send(_ req: BaseReq, _ call: CAPPluginCall) {
        settle { $0.reject("another WeChat request took its place", "FAILED") }
        pending = call
        WXApi.send(req) { [weak self] sent in
            if !sent { self?.settle { $0.reject("WeChat refused the request", "FAILED") } }
        }
    }

    private func settle(_ answer: (CAPPluginCall) -> Void) {
        guard let call = pending else { return }
        pending = nil
        answer(call)
    }

    /// The thumbnail of a data or https address: at most 150 points a side, JPEG within WeChat's 32 KiB; nil without one.
    private static func thumbnail(_ address: String?) -> Data? {
        guard let address = address, let url = URL(string: address), url.scheme == "data" || url.scheme == "https",
              let bytes = try? Data(contentsOf: url), let picture = UIImage(data: bytes) else { return nil }
        let scale = min(1, thumbSide / max(picture.size.width, picture.size.height))
        let size = CGSize(width: max(1, picture.size.width * scale), height: max(1, picture.size.height * scale))
        let small = UIGraphicsImageRenderer(size: size).image { _ in picture.draw(in: CGRect(origin: .zero, size: size)) }
        for quality in stride(from: 0.9, through: 0.1, by: -0.2) {
            if let data = small.jpegData(compressionQuality: CGFloat(quality)), data.count <= thumbBytes { return data }
        }
        return nil
    }
    #else
    @objc func register(_ call: CAPPluginCall) { noSdk(call) }
    @objc func shareWebPage(_ call: CAPPluginCall) { noSdk(call) }
    @objc func launchMiniProgram(_ call: CAPPluginCall) { noSdk(call) }
    @objc func authorize(_ call: CAPPluginCall) { noSdk(call) }

    private func noSdk(_ call: CAPPluginCall) {
        call.reject("this build carries no WeChat SDK", "NO_SDK")
    }
    #endif
}

#if canImport(WechatOpenSDK)
extension WechatPlugin: WXApiDelegate {
    public func onReq(_ req: BaseReq) {}

    public func onResp(_ resp: BaseResp) {
        settle { call in
            switch resp.errCode {
            case WXSuccess.rawValue:
                if let auth = resp as? SendAuthResp {
                    call.resolve(["code": auth.code ?? "", "state": auth.state ?? ""])
                } else {
                    call.resolve()
                }
            case WXErrCodeUserCancel.rawValue:
                call.reject("cancelled", "CANCELLED")
            case WXErrCodeAuthDeny.rawValue:
                call.reject("denied", "DENIED")
            default:
                call.reject("WeChat error \(resp.errCode): \(resp.errStr ?? "")", "FAILED")
            }
        }
    }
}
#endif
