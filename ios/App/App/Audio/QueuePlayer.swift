import AVFoundation
import MediaPlayer
import UIKit

/// One playlist item: where it plays from and what the system's controls show.
struct QueueItem {
    let uri: String
    var title: String
    var artist: String
    var album: String
    var artworkUrl: String?

    init(_ object: [String: Any]) {
        uri = object["uri"] as? String ?? ""
        title = object["title"] as? String ?? ""
        artist = object["artist"] as? String ?? ""
        album = object["album"] as? String ?? ""
        artworkUrl = object["artworkUrl"] as? String
    }
}

/// The app's player: an AVQueuePlayer holding the current item and the next in the order of play,
/// so an album plays through with the screen locked while the web view sleeps. It owns the audio
/// session, the lock screen's now-playing card and the remote commands. Every change is sent to
/// `send` as the plugin's events; the order of play and the loop mode are the app's.
final class QueuePlayer: NSObject {
    private let player = AVQueuePlayer()
    private let send: (String, [String: Any]) -> Void
    private var items: [QueueItem] = []
    private var shuffleOrder: [Int] = []
    private var shuffled = false
    private var loop = "off"
    private(set) var index: Int?
    private var state = "idle"
    private var playWhenReady = false
    private var speed: Float = 1
    private var failed = false
    private var queued: [AVPlayerItem: Int] = [:]
    private var statusObservation: NSKeyValueObservation?
    private var controlObservation: NSKeyValueObservation?
    private var ticker: Any?
    private var tickSeconds = 0.2
    private var artwork: MPMediaItemArtwork?
    private var skipSeconds = (forward: 10.0, back: 10.0)

    init(send: @escaping (String, [String: Any]) -> Void) {
        self.send = send
        super.init()
        player.actionAtItemEnd = .advance
        try? AVAudioSession.sharedInstance().setCategory(.playback, mode: .default)
        let center = NotificationCenter.default
        center.addObserver(
            self, selector: #selector(itemEnded(_:)), name: .AVPlayerItemDidPlayToEndTime, object: nil)
        center.addObserver(
            self, selector: #selector(interrupted(_:)), name: AVAudioSession.interruptionNotification,
            object: nil)
        center.addObserver(
            self, selector: #selector(routeChanged(_:)), name: AVAudioSession.routeChangeNotification,
            object: nil)
        controlObservation = player.observe(\.timeControlStatus) { [weak self] _, _ in
            self?.controlChanged()
        }
        setUpRemoteCommands()
        restartTicker()
    }

    // MARK: Requests

    func setQueue(_ list: [QueueItem], index start: Int, position: Double, play: Bool) {
        items = list
        playWhenReady = play
        load(start, position: position)
    }

    func add(_ item: QueueItem) {
        items.append(item)
        refillQueue()
    }

    func remove(at removed: Int) {
        guard removed >= 0, removed < items.count else { return }
        items.remove(at: removed)
        guard let current = index else { return }
        if items.isEmpty {
            player.removeAllItems()
            index = nil
            state = "idle"
            sendState()
        } else if removed < current {
            index = current - 1
            sendState()
        } else if removed == current {
            load(min(removed, items.count - 1), position: 0)
        } else {
            refillQueue()
        }
    }

    func setOrder(_ order: [Int], enabled: Bool) {
        shuffleOrder = order
        shuffled = enabled
        refillQueue()
    }

    func setLoop(_ mode: String) {
        loop = mode
        // One item on repeat stays current at its end and starts over, as an audio element's loop.
        player.actionAtItemEnd = mode == "one" ? .none : .advance
        refillQueue()
    }

    func setSpeed(_ value: Float) {
        speed = value
        if player.rate > 0 { player.rate = value }
        sendState()
        updateNowPlaying()
    }

    func setTickInterval(_ ms: Double) {
        tickSeconds = max(0.016, ms / 1000)
        restartTicker()
    }

    func setSkips(forward: Double, back: Double) {
        skipSeconds = (forward / 1000, back / 1000)
        let center = MPRemoteCommandCenter.shared()
        center.skipForwardCommand.preferredIntervals = [NSNumber(value: skipSeconds.forward)]
        center.skipBackwardCommand.preferredIntervals = [NSNumber(value: skipSeconds.back)]
    }

    func play() {
        playWhenReady = true
        guard let current = index else { return }
        // A stopped item loads again where it was; an ended or failed one from its start.
        if state == "idle" || state == "completed" {
            load(current, position: state == "completed" || failed ? 0 : currentMs() / 1000)
            return
        }
        start()
    }

    func pause() {
        playWhenReady = false
        player.pause()
    }

    func stop() {
        playWhenReady = false
        let position = currentMs()
        player.pause()
        player.removeAllItems()
        queued = [:]
        state = "idle"
        stoppedAt = position
        sendState()
    }

    func seek(_ ms: Double, index target: Int?, play: Bool?) {
        if let play = play { playWhenReady = play }
        if let target = target, target != index {
            guard target >= 0, target < items.count else { return }
            load(target, position: ms / 1000)
            return
        }
        if state == "idle" {
            stoppedAt = ms
            sendState()
            return
        }
        player.seek(to: CMTime(seconds: ms / 1000, preferredTimescale: 1000)) { [weak self] _ in
            self?.sendState()
            self?.updateNowPlaying()
        }
    }

    func setNowPlaying(_ info: [String: Any]?) {
        guard let current = index, let info = info else {
            MPNowPlayingInfoCenter.default().nowPlayingInfo = nil
            return
        }
        var item = items[current]
        item.title = info["title"] as? String ?? item.title
        item.artist = info["artist"] as? String ?? item.artist
        item.album = info["album"] as? String ?? item.album
        item.artworkUrl = info["artworkUrl"] as? String
        items[current] = item
        loadArtwork(item.artworkUrl)
        updateNowPlaying()
    }

    /// The lock screen's buttons: only the offered actions are enabled.
    func offer(_ actions: Set<String>) {
        let center = MPRemoteCommandCenter.shared()
        center.playCommand.isEnabled = actions.contains("play")
        center.pauseCommand.isEnabled = actions.contains("pause")
        center.togglePlayPauseCommand.isEnabled = actions.contains("play") || actions.contains("pause")
        center.previousTrackCommand.isEnabled = actions.contains("previoustrack")
        center.nextTrackCommand.isEnabled = actions.contains("nexttrack")
        center.changePlaybackPositionCommand.isEnabled = actions.contains("seekto")
        center.skipForwardCommand.isEnabled = actions.contains("seekforward")
        center.skipBackwardCommand.isEnabled = actions.contains("seekbackward")
        center.stopCommand.isEnabled = actions.contains("stop")
    }

    // MARK: Loading

    private var stoppedAt: Double = 0

    private func playerItem(_ at: Int) -> AVPlayerItem? {
        let uri = items[at].uri
        var url: URL?
        if uri.hasPrefix("asset:///") {
            // Shipped files are the web build's own: "asset:///x" is the bundle's "public/x".
            let path = String(uri.dropFirst("asset:///".count))
            url = Bundle.main.url(forResource: "public/" + path, withExtension: nil)
        } else if let remote = URL(string: uri) {
            url = AudioFiles.shared.localFile(remote) ?? remote
            if remote.scheme == "https" || remote.scheme == "http", url == remote {
                AudioFiles.shared.keepStreamed(remote)
            }
        }
        guard let source = url else { return nil }
        let item = AVPlayerItem(url: source)
        item.audioTimePitchAlgorithm = .timeDomain
        queued[item] = at
        return item
    }

    private func load(_ at: Int, position: Double) {
        guard at >= 0, at < items.count else { return }
        player.removeAllItems()
        queued = [:]
        index = at
        failed = false
        state = "loading"
        stoppedAt = position * 1000
        sendState()
        guard let item = playerItem(at) else {
            fail(4, "no such file")
            return
        }
        player.insert(item, after: nil)
        if position > 0 { item.seek(to: CMTime(seconds: position, preferredTimescale: 1000), completionHandler: nil) }
        watch(item)
        refillQueue()
        loadArtwork(items[at].artworkUrl)
    }

    /// Keeps the item after the current one in the order of play queued behind it.
    private func refillQueue() {
        guard let current = index, let head = player.items().first else { return }
        for item in player.items().dropFirst() {
            player.remove(item)
            queued[item] = nil
        }
        if loop == "one" { return }
        if let next = neighbour(current), let item = playerItem(next), player.canInsert(item, after: head) {
            player.insert(item, after: head)
        }
    }

    private func neighbour(_ current: Int) -> Int? {
        let order = shuffled && shuffleOrder.count == items.count ? shuffleOrder : Array(items.indices)
        guard let at = order.firstIndex(of: current) else { return nil }
        if at + 1 < order.count { return order[at + 1] }
        return loop == "all" && !order.isEmpty ? order[0] : nil
    }

    private func watch(_ item: AVPlayerItem) {
        statusObservation = item.observe(\.status) { [weak self] item, _ in
            DispatchQueue.main.async { self?.statusChanged(item) }
        }
    }

    private func statusChanged(_ item: AVPlayerItem) {
        guard item == player.currentItem else { return }
        switch item.status {
        case .readyToPlay:
            guard state == "loading" else { return }
            let seconds = item.duration.seconds
            let duration: Any = seconds.isFinite ? seconds * 1000 : NSNull()
            send("duration", ["index": index ?? 0, "duration": duration])
            state = "ready"
            sendState()
            updateNowPlaying()
            if playWhenReady { start() }
        case .failed:
            let error = item.error as NSError?
            let code = error?.domain == NSURLErrorDomain ? 2 : 4
            let stalled = error?.domain == NSURLErrorDomain && error?.code == NSURLErrorTimedOut
            fail(code, error?.localizedDescription ?? "the file does not play", stalled: stalled)
        default:
            break
        }
    }

    /// The app's stall time, reported with a stream that stopped sending.
    private static let stallMs = 20_000

    private func fail(_ code: Int, _ message: String, stalled: Bool = false) {
        failed = true
        player.pause()
        state = "idle"
        sendState()
        send("error", [
            "index": index.map { $0 as Any } ?? NSNull(),
            "code": code,
            "message": message,
            "stalledFor": stalled ? Self.stallMs as Any : NSNull(),
        ])
    }

    private func start() {
        try? AVAudioSession.sharedInstance().setActive(true)
        player.playImmediately(atRate: speed)
    }

    // MARK: Facts

    @objc private func itemEnded(_ note: Notification) {
        guard let ended = note.object as? AVPlayerItem else { return }
        DispatchQueue.main.async { self.advance(from: ended) }
    }

    private func advance(from ended: AVPlayerItem) {
        // Only the end of the current item counts, not that of an item since replaced.
        guard let current = index, queued[ended] == current else { return }
        if loop == "one" {
            player.seek(to: .zero) { [weak self] _ in self?.sendState() }
            start()
            return
        }
        queued[ended] = nil
        guard let next = neighbour(current), let item = player.currentItem, queued[item] == next else {
            playWhenReady = false
            state = "completed"
            let seconds = ended.duration.seconds
            lastPosition = seconds.isFinite ? seconds * 1000 : currentMs()
            sendState()
            return
        }
        // The queue moved on by itself: the next item is current now.
        index = next
        state = "loading"
        sendState()
        watch(item)
        if item.status == .readyToPlay { statusChanged(item) }
        refillQueue()
        loadArtwork(items[next].artworkUrl)
    }

    private var lastPosition: Double = 0

    private func currentMs() -> Double {
        if state == "idle" { return stoppedAt }
        if state == "completed" { return lastPosition }
        let seconds = player.currentTime().seconds
        return seconds.isFinite ? (seconds * 1000).rounded() : 0
    }

    private var playing: Bool { player.timeControlStatus == .playing }
    /// "playing" in the web's sense: set to play; true once the item is ready, kept through a move
    /// to the next item or a wait for data, false when paused, stopped, failed or ended.
    private var playingFact = false

    private func controlChanged() {
        DispatchQueue.main.async {
            if self.player.timeControlStatus == .waitingToPlayAtSpecifiedRate, self.state == "ready" {
                self.state = "buffering"
            } else if self.player.timeControlStatus == .playing, self.state == "buffering" {
                self.state = "ready"
            }
            self.sendState()
            self.updateNowPlaying()
        }
    }

    private func sendState() {
        if player.timeControlStatus == .paused || state == "idle" || state == "completed" {
            playingFact = false
        } else if state == "ready" {
            playingFact = true
        }
        let end = player.currentItem?.loadedTimeRanges.last.map { CMTimeRangeGetEnd($0.timeRangeValue).seconds }
        let buffered: Any = end.map { $0 * 1000 } ?? NSNull()
        send("state", [
            "state": items.isEmpty ? "idle" : state,
            "playing": playingFact,
            "index": index.map { $0 as Any } ?? NSNull(),
            "position": currentMs(),
            "buffered": buffered,
            "speed": Double(speed),
        ])
    }

    private func restartTicker() {
        if let ticker = ticker { player.removeTimeObserver(ticker) }
        ticker = player.addPeriodicTimeObserver(
            forInterval: CMTime(seconds: tickSeconds, preferredTimescale: 1000), queue: .main
        ) { [weak self] _ in
            guard let self = self, self.playing else { return }
            self.send("position", ["position": self.currentMs()])
        }
    }

    // MARK: The system's side

    @objc private func interrupted(_ note: Notification) {
        guard let raw = note.userInfo?[AVAudioSessionInterruptionTypeKey] as? UInt,
            let type = AVAudioSession.InterruptionType(rawValue: raw)
        else { return }
        if type == .began {
            // The system has paused the player: a call, an alarm, another app's audio.
            DispatchQueue.main.async { self.sendState() }
            return
        }
        let options = (note.userInfo?[AVAudioSessionInterruptionOptionKey] as? UInt).map {
            AVAudioSession.InterruptionOptions(rawValue: $0)
        }
        if options?.contains(.shouldResume) == true, playWhenReady {
            DispatchQueue.main.async { self.start() }
        }
    }

    @objc private func routeChanged(_ note: Notification) {
        guard let raw = note.userInfo?[AVAudioSessionRouteChangeReasonKey] as? UInt,
            AVAudioSession.RouteChangeReason(rawValue: raw) == .oldDeviceUnavailable
        else { return }
        // Headphones out: stop playing aloud.
        DispatchQueue.main.async { self.pause() }
    }

    private func setUpRemoteCommands() {
        let center = MPRemoteCommandCenter.shared()
        center.playCommand.addTarget { [weak self] _ in
            self?.play()
            return .success
        }
        center.pauseCommand.addTarget { [weak self] _ in
            self?.pause()
            return .success
        }
        center.togglePlayPauseCommand.addTarget { [weak self] _ in
            guard let self = self else { return .commandFailed }
            if self.playing { self.pause() } else { self.play() }
            return .success
        }
        center.nextTrackCommand.addTarget { [weak self] _ in
            guard let self = self, let current = self.index, let next = self.neighbour(current) else {
                return .noActionableNowPlayingItem
            }
            self.load(next, position: 0)
            return .success
        }
        center.previousTrackCommand.addTarget { [weak self] _ in
            guard let self = self, let current = self.index else { return .noActionableNowPlayingItem }
            let order = self.shuffled && self.shuffleOrder.count == self.items.count
                ? self.shuffleOrder : Array(self.items.indices)
            guard let at = order.firstIndex(of: current), at > 0 || self.loop == "all" else {
                return .noActionableNowPlayingItem
            }
            self.load(order[(at - 1 + order.count) % order.count], position: 0)
            return .success
        }
        center.skipForwardCommand.addTarget { [weak self] _ in
            self?.skip(by: self?.skipSeconds.forward ?? 10)
            return .success
        }
        center.skipBackwardCommand.addTarget { [weak self] _ in
            self?.skip(by: -(self?.skipSeconds.back ?? 10))
            return .success
        }
        center.changePlaybackPositionCommand.addTarget { [weak self] event in
            guard let event = event as? MPChangePlaybackPositionCommandEvent else { return .commandFailed }
            self?.seek(event.positionTime * 1000, index: nil, play: nil)
            return .success
        }
        center.stopCommand.addTarget { [weak self] _ in
            self?.send("action", ["action": "stop"])
            return .success
        }
        setSkips(forward: 10_000, back: 10_000)
    }

    private func skip(by seconds: Double) {
        let duration = player.currentItem?.duration.seconds ?? 0
        var target = max(0, player.currentTime().seconds + seconds)
        if duration.isFinite { target = min(target, duration) }
        seek(target * 1000, index: nil, play: nil)
    }

    private func updateNowPlaying() {
        guard let current = index, current < items.count else {
            MPNowPlayingInfoCenter.default().nowPlayingInfo = nil
            return
        }
        let item = items[current]
        var info: [String: Any] = [
            MPMediaItemPropertyTitle: item.title,
            MPMediaItemPropertyArtist: item.artist,
            MPMediaItemPropertyAlbumTitle: item.album,
            MPNowPlayingInfoPropertyElapsedPlaybackTime: currentMs() / 1000,
            MPNowPlayingInfoPropertyPlaybackRate: playing ? Double(speed) : 0.0,
        ]
        if let seconds = player.currentItem?.duration.seconds, seconds.isFinite {
            info[MPMediaItemPropertyPlaybackDuration] = seconds
        }
        if let artwork = artwork { info[MPMediaItemPropertyArtwork] = artwork }
        MPNowPlayingInfoCenter.default().nowPlayingInfo = info
    }

    /// Artwork files are written to the app's caches; no other file is shown.
    private static func inCaches(_ url: URL) -> Bool {
        let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask)[0]
            .standardizedFileURL.resolvingSymlinksInPath().path
        return url.standardizedFileURL.resolvingSymlinksInPath().path.hasPrefix(caches + "/")
    }

    /// The picture of the now-playing card: a data, file or http(s) URL.
    private func loadArtwork(_ address: String?) {
        artwork = nil
        guard let address = address else { return }
        let show: (Data) -> Void = { [weak self] data in
            guard let image = UIImage(data: data) else { return }
            DispatchQueue.main.async {
                self?.artwork = MPMediaItemArtwork(boundsSize: image.size) { _ in image }
                self?.updateNowPlaying()
            }
        }
        if address.hasPrefix("data:"), let comma = address.firstIndex(of: ",") {
            if let data = Data(base64Encoded: String(address[address.index(after: comma)...])) { show(data) }
        } else if let url = URL(string: address), url.isFileURL, Self.inCaches(url) {
            if let data = try? Data(contentsOf: url) { show(data) }
        } else if let url = URL(string: address), url.scheme == "https" || url.scheme == "http" {
            URLSession.shared.dataTask(with: url) { data, _, _ in
                if let data = data { show(data) }
            }.resume()
        }
    }
}
