import Capacitor
import Foundation
import Photos

/// The app's album: a picture or video file of the app added to the photo library, in the album of the given name
/// (made when missing). Asks for photo-library access when the member has not been asked; resolves only once the
/// library kept the file; "DENIED" when access is refused, "FAILED" otherwise.
@objc(AlbumPlugin)
public class AlbumPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlbumPlugin"
    public let jsName = "TolvaneAlbum"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "save", returnType: CAPPluginReturnPromise),
    ]

    @objc func save(_ call: CAPPluginCall) {
        let path = call.getString("path") ?? ""
        let video = call.getString("kind") == "video"
        let album = call.getString("album") ?? "Tolvane"
        guard let url = URL(string: path), url.isFileURL, FileManager.default.fileExists(atPath: url.path) else {
            call.reject("no such file: \(path)", "FAILED")
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .readWrite) { status in
            switch status {
            case .authorized:
                self.add(url, video: video, album: album, call: call)
            case .limited:
                // a limited library takes new files but shows the app no albums
                self.add(url, video: video, album: nil, call: call)
            default:
                call.reject("the photo library may not be written", "DENIED")
            }
        }
    }

    private func existingAlbum(_ name: String) -> PHAssetCollection? {
        let options = PHFetchOptions()
        options.predicate = NSPredicate(format: "title = %@", name)
        return PHAssetCollection.fetchAssetCollections(with: .album, subtype: .any, options: options).firstObject
    }

    private func add(_ url: URL, video: Bool, album: String?, call: CAPPluginCall) {
        let found = album.flatMap { existingAlbum($0) }
        PHPhotoLibrary.shared().performChanges({
            let created = video
                ? PHAssetChangeRequest.creationRequestForAssetFromVideo(atFileURL: url)
                : PHAssetChangeRequest.creationRequestForAssetFromImage(atFileURL: url)
            guard let album = album, let asset = created?.placeholderForCreatedAsset else { return }
            let request = found.flatMap { PHAssetCollectionChangeRequest(for: $0) }
                ?? PHAssetCollectionChangeRequest.creationRequestForAssetCollection(withTitle: album)
            request?.addAssets([asset] as NSArray)
        }) { done, error in
            if done {
                call.resolve(["saved": true])
            } else {
                call.reject(error?.localizedDescription ?? "not saved", "FAILED", error)
            }
        }
    }
}
