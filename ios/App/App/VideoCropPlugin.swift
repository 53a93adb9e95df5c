import AVFoundation
import Capacitor
import Foundation

/// Video compression on AVAssetExportSession: the export preset of the shorter-side limit (the aspect kept) and a
/// frame-rate cap, into the app's cache as MP4. The export session picks its own bit rate and key frames. "progress"
/// events report 0–100 while it runs; the call resolves with the new file's path, or rejects (CANCELLED after cancel,
/// FAILED otherwise).
@objc(VideoCropPlugin)
public class VideoCropPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VideoCropPlugin"
    public let jsName = "TolvaneVideoCrop"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "compress", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise),
    ]

    private var session: AVAssetExportSession?
    private var running: CAPPluginCall?
    private var timer: Timer?

    @objc func compress(_ call: CAPPluginCall) {
        let path = (call.getString("path") ?? "").replacingOccurrences(of: "file://", with: "")
        let maxShortSide = call.getInt("maxShortSide") ?? 720
        let frameRate = call.getDouble("frameRate") ?? 25
        DispatchQueue.main.async {
            guard FileManager.default.fileExists(atPath: path) else {
                call.reject("no such video: \(path)", "FAILED")
                return
            }
            let asset = AVURLAsset(url: URL(fileURLWithPath: path))
            guard let export = AVAssetExportSession(asset: asset, presetName: VideoCropPlugin.preset(maxShortSide)) else {
                call.reject("the video cannot be exported", "FAILED")
                return
            }
            self.stop()?.reject("another compression took its place", "CANCELLED")
            let output = FileManager.default.temporaryDirectory.appendingPathComponent("compressed-\(Int(Date().timeIntervalSince1970 * 1000)).mp4")
            export.outputURL = output
            export.outputFileType = .mp4
            export.shouldOptimizeForNetworkUse = true
            if let track = asset.tracks(withMediaType: .video).first, track.nominalFrameRate > Float(frameRate), frameRate > 0 {
                let composition = AVMutableVideoComposition(propertiesOf: asset)
                composition.frameDuration = CMTime(value: 1, timescale: CMTimeScale(frameRate.rounded()))
                export.videoComposition = composition
            }
            self.session = export
            self.running = call
            self.timer = Timer.scheduledTimer(withTimeInterval: 0.5, repeats: true) { [weak self] _ in
                guard let self = self, let session = self.session else { return }
                self.notifyListeners("progress", data: ["progress": Int(session.progress * 100)])
            }
            export.exportAsynchronously { [weak self] in
                DispatchQueue.main.async {
                    guard let self = self, self.session === export, let call = self.stop() else { return }
                    switch export.status {
                    case .completed:
                        self.notifyListeners("progress", data: ["progress": 100])
                        call.resolve(["path": output.path])
                    case .cancelled:
                        call.reject("cancelled", "CANCELLED")
                    default:
                        try? FileManager.default.removeItem(at: output)
                        call.reject("compression failed: \(export.error?.localizedDescription ?? "unknown")", "FAILED")
                    }
                }
            }
        }
    }

    @objc func cancel(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let export = self.session
            self.stop()?.reject("cancelled", "CANCELLED")
            export?.cancelExport()
            call.resolve()
        }
    }

    /// Ends the running compression's bookkeeping; its call, to be answered.
    private func stop() -> CAPPluginCall? {
        timer?.invalidate()
        timer = nil
        session = nil
        let call = running
        running = nil
        return call
    }

    private static func preset(_ maxShortSide: Int) -> String {
        switch maxShortSide {
        case ..<540: return AVAssetExportPreset640x480
        case ..<720: return AVAssetExportPreset960x540
        case ..<1080: return AVAssetExportPreset1280x720
        default: return AVAssetExportPreset1920x1080
        }
    }
}
