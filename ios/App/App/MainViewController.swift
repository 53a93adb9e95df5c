import Capacitor
import UIKit

/// The app's bridge view controller: registers the app's own plugins once the bridge is there.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(UdpPlugin())
        bridge?.registerPluginInstance(AlbumPlugin())
        bridge?.registerPluginInstance(WechatPlugin())
        bridge?.registerPluginInstance(VideoCropPlugin())
    }
}
