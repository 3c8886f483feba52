import CryptoKit
import Foundation

/// Whole audio files kept on the device: saved albums (kept until removed) and streamed files
/// (kept while there is room, oldest dropped first), both in Application Support, out of backups.
/// A file is kept only when it is a whole audio answer of the announced length: a 200 with an audio
/// type, non-empty, as long as announced, starting with an ID3 header or an MPEG audio frame.
final class AudioFiles {
    enum Outcome: String {
        case done, failed, full, cancelled
    }

    /// How a fetch ended: its outcome, and why an answer was not kept (the app's words), if so.
    typealias Report = (Outcome?, Int64, Int64?, String?) -> Void

    static let shared = AudioFiles()
    private static let streamedRoom: Int64 = 512 * 1024 * 1024
    private let savedDir: URL
    private let streamedDir: URL
    private let session = URLSession(configuration: .default)
    private var tasks: [String: URLSessionDownloadTask] = [:]
    private var progress: [String: NSKeyValueObservation] = [:]
    private var streaming: Set<String> = []
    private let lock = NSLock()

    private init() {
        let support = FileManager.default.urls(for: .applicationSupportDirectory, in: .userDomainMask)[0]
        savedDir = support.appendingPathComponent("saved-audio", isDirectory: true)
        streamedDir = support.appendingPathComponent("streamed-audio", isDirectory: true)
        for var dir in [savedDir, streamedDir] {
            try? FileManager.default.createDirectory(at: dir, withIntermediateDirectories: true)
            var values = URLResourceValues()
            values.isExcludedFromBackup = true
            try? dir.setResourceValues(values)
        }
    }

    /// A file is known by its address without query or fragment, as the web's caches know it.
    private func fileName(_ url: URL) -> String {
        var parts = URLComponents(url: url, resolvingAgainstBaseURL: false)
        parts?.query = nil
        parts?.fragment = nil
        let key = parts?.string ?? url.absoluteString
        let digest = SHA256.hash(data: Data(key.utf8)).map { String(format: "%02x", $0) }.joined()
        return digest + ".mp3"
    }

    func isSaved(_ url: URL) -> Bool {
        FileManager.default.fileExists(atPath: savedDir.appendingPathComponent(fileName(url)).path)
    }

    /// The kept file of `url`, saved first, then streamed; nil when neither holds it.
    func localFile(_ url: URL) -> URL? {
        for dir in [savedDir, streamedDir] {
            let file = dir.appendingPathComponent(fileName(url))
            if FileManager.default.fileExists(atPath: file.path) { return file }
        }
        return nil
    }

    /// Saves `url` for offline play; `report` hears progress (nil outcome) and the end.
    func save(_ url: URL, report: @escaping Report) {
        fetch(url, into: savedDir, id: url.absoluteString, report: report)
    }

    func cancel(_ url: URL) {
        lock.lock()
        let task = tasks[url.absoluteString]
        lock.unlock()
        task?.cancel()
    }

    func remove(_ url: URL) {
        try? FileManager.default.removeItem(at: savedDir.appendingPathComponent(fileName(url)))
    }

    /// Keeps a streamed file for later plays: fetched whole once, beside the player's own stream.
    func keepStreamed(_ url: URL) {
        let name = fileName(url)
        lock.lock()
        let busy = streaming.contains(name)
        streaming.insert(name)
        lock.unlock()
        if busy || localFile(url) != nil { return }
        fetch(url, into: streamedDir, id: "stream:" + name) { [weak self] outcome, _, _, _ in
            guard let self = self, outcome != nil else { return }
            self.lock.lock()
            self.streaming.remove(name)
            self.lock.unlock()
            self.trimStreamed()
        }
    }

    private func fetch(_ url: URL, into dir: URL, id: String, report: @escaping Report) {
        let target = dir.appendingPathComponent(fileName(url))
        let task = session.downloadTask(with: url) { [weak self] temporary, response, error in
            guard let self = self else { return }
            self.lock.lock()
            self.tasks[id] = nil
            self.progress[id] = nil
            self.lock.unlock()
            if let error = error as NSError? {
                let cancelled = error.domain == NSURLErrorDomain && error.code == NSURLErrorCancelled
                let stalled = error.domain == NSURLErrorDomain && error.code == NSURLErrorTimedOut
                report(cancelled ? .cancelled : .failed, 0, nil, stalled ? "stalled" : nil)
                return
            }
            guard let temporary = temporary, let http = response as? HTTPURLResponse else {
                report(.failed, 0, nil, nil)
                return
            }
            if let refusal = Self.refusal(temporary, http) {
                report(.failed, 0, nil, refusal)
                return
            }
            do {
                try? FileManager.default.removeItem(at: target)
                try FileManager.default.moveItem(at: temporary, to: target)
                report(.done, http.expectedContentLength, http.expectedContentLength, nil)
            } catch let error as CocoaError where error.code == .fileWriteOutOfSpace {
                report(.full, 0, nil, nil)
            } catch {
                report(.failed, 0, nil, nil)
            }
        }
        let observation = task.progress.observe(\.completedUnitCount) { progress, _ in
            let total = progress.totalUnitCount > 0 ? progress.totalUnitCount : nil
            report(nil, progress.completedUnitCount, total, nil)
        }
        lock.lock()
        tasks[id] = task
        self.progress[id] = observation
        lock.unlock()
        task.resume()
    }

    /// Why a fetched file is not kept, in the app's words, or nil when it is a whole MP3 answer.
    private static func refusal(_ file: URL, _ response: HTTPURLResponse) -> String? {
        guard response.statusCode == 200 else { return "status" }
        guard (response.mimeType ?? "").lowercased().hasPrefix("audio/") else { return "type" }
        guard response.expectedContentLength > 0 else { return "length" }
        guard let size = (try? FileManager.default.attributesOfItem(atPath: file.path))?[.size] as? Int64,
            size == response.expectedContentLength,
            let handle = try? FileHandle(forReadingFrom: file)
        else { return "incomplete" }
        defer { try? handle.close() }
        let head = [UInt8](handle.readData(ofLength: 3))
        guard head.count == 3 else { return "incomplete" }
        let id3 = head[0] == 0x49 && head[1] == 0x44 && head[2] == 0x33
        let frame = head[0] == 0xFF && (head[1] & 0xE0) == 0xE0
        return id3 || frame ? nil : "notMp3"
    }

    /// Drops the oldest streamed files beyond the room they may take.
    private func trimStreamed() {
        let keys: [URLResourceKey] = [.fileSizeKey, .contentModificationDateKey]
        guard
            let files = try? FileManager.default.contentsOfDirectory(
                at: streamedDir, includingPropertiesForKeys: keys)
        else { return }
        let entries = files.compactMap { file -> (URL, Int64, Date)? in
            guard let values = try? file.resourceValues(forKeys: Set(keys)) else { return nil }
            return (file, Int64(values.fileSize ?? 0), values.contentModificationDate ?? .distantPast)
        }.sorted { $0.2 > $1.2 }
        var used: Int64 = 0
        for (file, size, _) in entries {
            used += size
            if used > Self.streamedRoom { try? FileManager.default.removeItem(at: file) }
        }
    }
}
