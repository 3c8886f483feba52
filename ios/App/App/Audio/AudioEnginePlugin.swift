import Capacitor
import Foundation

/// The iOS side of the app's "audio_engine" plugin: requests go to the queue player and the
/// saved files; what they do comes back as events (docs/phone.md has the contract). The rules
/// (order of play, neighbours, limits) live in the app; this only carries them out.
@objc(AudioEnginePlugin)
public class AudioEnginePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AudioEnginePlugin"
    public let jsName = "audio_engine"
    public let pluginMethods: [CAPPluginMethod] = [
        "configure", "setQueue", "addItem", "removeItem", "setOrder", "setLoopMode", "setSpeed",
        "setPositionInterval", "play", "pause", "stop", "seek", "setNowPlaying", "setActions",
        "savedOf", "download", "cancelDownload", "removeDownloads",
    ].map { CAPPluginMethod(name: $0, returnType: CAPPluginReturnPromise) }

    private lazy var player = QueuePlayer { [weak self] event, data in
        self?.notifyListeners(event, data: data)
    }

    /// Runs `work` on the main thread, where the player lives, and answers the call.
    private func onPlayer(_ call: CAPPluginCall, _ work: @escaping (QueuePlayer) -> Void) {
        DispatchQueue.main.async {
            work(self.player)
            call.resolve()
        }
    }

    private static func item(_ value: Any?) -> QueueItem {
        QueueItem(value as? [String: Any] ?? [:])
    }

    @objc func configure(_ call: CAPPluginCall) {
        let forward = call.getDouble("fastForwardMs") ?? 10_000
        let back = call.getDouble("rewindMs") ?? 10_000
        onPlayer(call) { $0.setSkips(forward: forward, back: back) }
    }

    @objc func setQueue(_ call: CAPPluginCall) {
        let items = (call.getArray("items") ?? []).map { Self.item($0) }
        let index = call.getInt("index") ?? 0
        guard index >= 0, index < items.count else {
            call.reject("index outside the list")
            return
        }
        let position = call.getDouble("position") ?? 0
        let play = call.getBool("play") ?? false
        onPlayer(call) { $0.setQueue(items, index: index, position: position / 1000, play: play) }
    }

    @objc func addItem(_ call: CAPPluginCall) {
        let item = Self.item(call.getObject("item"))
        onPlayer(call) { $0.add(item) }
    }

    @objc func removeItem(_ call: CAPPluginCall) {
        let index = call.getInt("index") ?? -1
        onPlayer(call) { $0.remove(at: index) }
    }

    @objc func setOrder(_ call: CAPPluginCall) {
        let order = (call.getArray("shuffleOrder") ?? []).compactMap { ($0 as? NSNumber)?.intValue }
        let enabled = call.getBool("shuffleEnabled") ?? false
        onPlayer(call) { $0.setOrder(order, enabled: enabled) }
    }

    @objc func setLoopMode(_ call: CAPPluginCall) {
        let mode = call.getString("mode") ?? "off"
        onPlayer(call) { $0.setLoop(mode) }
    }

    @objc func setSpeed(_ call: CAPPluginCall) {
        let speed = Float(call.getDouble("speed") ?? 1)
        onPlayer(call) { $0.setSpeed(speed) }
    }

    @objc func setPositionInterval(_ call: CAPPluginCall) {
        let interval = call.getDouble("intervalMs") ?? 200
        onPlayer(call) { $0.setTickInterval(interval) }
    }

    @objc func play(_ call: CAPPluginCall) {
        onPlayer(call) { $0.play() }
    }

    @objc func pause(_ call: CAPPluginCall) {
        onPlayer(call) { $0.pause() }
    }

    @objc func stop(_ call: CAPPluginCall) {
        onPlayer(call) { $0.stop() }
    }

    @objc func seek(_ call: CAPPluginCall) {
        let position = call.getDouble("position") ?? 0
        let index = call.getInt("index")
        let play = call.getBool("play")
        onPlayer(call) { $0.seek(position, index: index, play: play) }
    }

    @objc func setNowPlaying(_ call: CAPPluginCall) {
        let info = call.getObject("info").map { $0 as [String: Any] }
        onPlayer(call) { $0.setNowPlaying(info) }
    }

    @objc func setActions(_ call: CAPPluginCall) {
        let actions = Set((call.getArray("actions") ?? []).compactMap { $0 as? String })
        onPlayer(call) { $0.offer(actions) }
    }

    // MARK: Saved files

    private func urls(_ call: CAPPluginCall) -> [(String, URL)] {
        (call.getArray("urls") ?? []).compactMap { value in
            guard let text = value as? String, let url = URL(string: text) else { return nil }
            return (text, url)
        }
    }

    @objc func savedOf(_ call: CAPPluginCall) {
        let saved = urls(call).filter { AudioFiles.shared.isSaved($0.1) }.map { $0.0 }
        call.resolve(["saved": saved])
    }

    @objc func download(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text),
            url.scheme == "https" || url.scheme == "http"
        else {
            call.reject("only http(s) files are saved")
            return
        }
        AudioFiles.shared.save(url) { [weak self] outcome, bytes, total, refusal in
            self?.notifyListeners("download", data: [
                "url": text,
                "state": outcome?.rawValue ?? "progress",
                "bytes": bytes,
                "total": total.map { $0 as Any } ?? NSNull(),
                "status": NSNull(),
                "refusal": refusal.map { $0 as Any } ?? NSNull(),
            ])
        }
        call.resolve()
    }

    @objc func cancelDownload(_ call: CAPPluginCall) {
        if let text = call.getString("url"), let url = URL(string: text) { AudioFiles.shared.cancel(url) }
        call.resolve()
    }

    @objc func removeDownloads(_ call: CAPPluginCall) {
        for (_, url) in urls(call) { AudioFiles.shared.remove(url) }
        call.resolve()
    }
}
