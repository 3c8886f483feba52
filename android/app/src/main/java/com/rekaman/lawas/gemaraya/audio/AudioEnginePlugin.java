package com.rekaman.lawas.gemaraya.audio;

import android.content.ComponentName;
import android.content.SharedPreferences;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.util.Base64;
import androidx.annotation.OptIn;
import androidx.media3.common.C;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MediaMetadata;
import androidx.media3.common.PlaybackException;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import androidx.media3.exoplayer.offline.Download;
import androidx.media3.exoplayer.offline.DownloadManager;
import androidx.media3.exoplayer.offline.DownloadRequest;
import androidx.media3.exoplayer.source.ShuffleOrder;
import androidx.media3.session.MediaController;
import androidx.media3.session.MediaSession;
import androidx.media3.session.SessionToken;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The "audio_engine" plugin: requests from the app's engine go to the player service's ExoPlayer
 * and its downloads; what the player does comes back as events (docs/phone.md has the contract).
 * The rules (order of play, neighbours, limits) live in the app; this only carries them out.
 */
@OptIn(markerClass = UnstableApi.class)
@CapacitorPlugin(name = "audio_engine")
public class AudioEnginePlugin extends Plugin {
    private static final long FREE_SPACE_FLOOR = 16L * 1024 * 1024;
    private final Handler main = new Handler(Looper.getMainLooper());
    private final List<Runnable> waiting = new ArrayList<>();
    private ExoPlayer player;
    private MediaController controller;
    private int[] shuffleOrder = new int[0];
    private long positionIntervalMs = 200;
    private boolean loaded;
    private boolean playing;
    private String currentKey;

    private final Runnable tick = new Runnable() {
        @Override
        public void run() {
            if (player == null || !player.isPlaying()) return;
            JSObject event = new JSObject();
            event.put("position", player.getCurrentPosition());
            notifyListeners("position", event);
            main.postDelayed(this, positionIntervalMs);
        }
    };

    @Override
    public void load() {
        try {
            cacheDir = getContext().getCacheDir().getCanonicalPath();
        } catch (java.io.IOException ignored) {
            // no file artwork then
        }
        // The bridge loads plugins on the main thread: the download manager belongs to it.
        AudioCore.get(getContext()).downloads.addListener(downloadListener);
        main.post(() -> {
            // Binding the session starts the service; Media3 takes it to the foreground on play.
            SessionToken token = new SessionToken(getContext(), new ComponentName(getContext(), PlaybackService.class));
            ListenableFuture<MediaController> future = new MediaController.Builder(
                getContext(),
                token
            ).buildAsync();
            future.addListener(
                () -> {
                    try {
                        controller = future.get();
                    } catch (Exception e) {
                        return;
                    }
                    attach(PlaybackService.player());
                },
                main::post
            );
        });
        PlaybackService.onStopAsked = () -> notifyListeners("action", new JSObject().put("action", "stop"));
    }

    private void attach(ExoPlayer service) {
        if (service == null) return;
        player = service;
        player.addListener(listener);
        for (Runnable run : waiting) run.run();
        waiting.clear();
    }

    /** Runs `command` on the player's thread once the service is up, then answers the call. */
    private void onPlayer(PluginCall call, Runnable command) {
        main.post(() -> {
            Runnable run = () -> {
                try {
                    command.run();
                    call.resolve();
                } catch (RuntimeException e) {
                    call.reject(e.getMessage());
                }
            };
            if (player == null) waiting.add(run);
            else run.run();
        });
    }

    @PluginMethod
    public void configure(PluginCall call) {
        JSObject s = call.getData();
        SharedPreferences.Editor edit = getContext().getSharedPreferences(PlaybackService.SETTINGS, 0).edit();
        edit.putString("channelId", s.optString("channelId", getContext().getPackageName()));
        edit.putString("channelName", s.optString("channelName", "Audio Service Demo"));
        edit.putString("icon", s.optString("icon", "mipmap/ic_launcher"));
        edit.putBoolean("showBadge", s.optBoolean("showBadge", false));
        edit.putBoolean("clickStartsActivity", s.optBoolean("clickStartsActivity", true));
        edit.putBoolean("stopForegroundOnPause", s.optBoolean("stopForegroundOnPause", true));
        edit.putLong("fastForwardMs", (long) s.optDouble("fastForwardMs", 10_000));
        edit.putLong("rewindMs", (long) s.optDouble("rewindMs", 10_000));
        edit.apply();
        PlaybackService.createChannel(getContext(), getContext().getSharedPreferences(PlaybackService.SETTINGS, 0));
        call.resolve();
    }

    @PluginMethod
    public void setQueue(PluginCall call) {
        JSONArray items = call.getData().optJSONArray("items");
        int index = call.getData().optInt("index", 0);
        long position = (long) call.getData().optDouble("position", 0);
        boolean play = call.getData().optBoolean("play", false);
        List<MediaItem> list = new ArrayList<>();
        for (int i = 0; items != null && i < items.length(); i++) list.add(itemOf(items.optJSONObject(i)));
        if (index < 0 || index >= list.size()) {
            call.reject("index outside the list");
            return;
        }
        onPlayer(call, () -> {
            loaded = false;
            player.setMediaItems(list, index, position);
            applyOrder();
            player.setPlayWhenReady(play);
            player.prepare();
        });
    }

    @PluginMethod
    public void addItem(PluginCall call) {
        MediaItem item = itemOf(call.getData().optJSONObject("item"));
        onPlayer(call, () -> player.addMediaItem(item));
    }

    @PluginMethod
    public void removeItem(PluginCall call) {
        int index = call.getData().optInt("index", -1);
        onPlayer(call, () -> {
            if (index >= 0 && index < player.getMediaItemCount()) player.removeMediaItem(index);
        });
    }

    @PluginMethod
    public void setOrder(PluginCall call) {
        JSONArray order = call.getData().optJSONArray("shuffleOrder");
        boolean enabled = call.getData().optBoolean("shuffleEnabled", false);
        int[] indices = new int[order == null ? 0 : order.length()];
        for (int i = 0; i < indices.length; i++) indices[i] = order.optInt(i);
        onPlayer(call, () -> {
            shuffleOrder = indices;
            applyOrder();
            player.setShuffleModeEnabled(enabled);
        });
    }

    /** The app's shuffle order, once the list it was drawn for is on the player. */
    private void applyOrder() {
        if (shuffleOrder.length == player.getMediaItemCount()) {
            player.setShuffleOrder(new ShuffleOrder.DefaultShuffleOrder(shuffleOrder.clone(), 0));
        }
    }

    @PluginMethod
    public void setLoopMode(PluginCall call) {
        String mode = call.getString("mode", "off");
        int repeat = "one".equals(mode) ? Player.REPEAT_MODE_ONE : "all".equals(mode) ? Player.REPEAT_MODE_ALL : Player.REPEAT_MODE_OFF;
        onPlayer(call, () -> player.setRepeatMode(repeat));
    }

    @PluginMethod
    public void setSpeed(PluginCall call) {
        float speed = (float) call.getData().optDouble("speed", 1);
        onPlayer(call, () -> player.setPlaybackSpeed(speed));
    }

    @PluginMethod
    public void setPositionInterval(PluginCall call) {
        long interval = Math.max(16, (long) call.getData().optDouble("intervalMs", 200));
        main.post(() -> positionIntervalMs = interval);
        call.resolve();
    }

    @PluginMethod
    public void play(PluginCall call) {
        onPlayer(call, () -> {
            if (player.getPlaybackState() == Player.STATE_ENDED) player.seekTo(player.getCurrentMediaItemIndex(), 0);
            if (player.getPlaybackState() == Player.STATE_IDLE) player.prepare();
            player.play();
        });
    }

    @PluginMethod
    public void pause(PluginCall call) {
        onPlayer(call, () -> player.pause());
    }

    @PluginMethod
    public void stop(PluginCall call) {
        onPlayer(call, () -> {
            player.setPlayWhenReady(false);
            player.stop();
        });
    }

    @PluginMethod
    public void seek(PluginCall call) {
        JSObject args = call.getData();
        long position = (long) args.optDouble("position", 0);
        int index = args.has("index") ? args.optInt("index", -1) : -1;
        Boolean play = args.has("play") ? args.optBoolean("play") : null;
        onPlayer(call, () -> {
            if (index < 0) {
                player.seekTo(position);
                return;
            }
            player.seekTo(index, position);
            if (play != null) player.setPlayWhenReady(play);
            // A failed or stopped player loads the new item afresh.
            if (player.getPlaybackState() == Player.STATE_IDLE) player.prepare();
        });
    }

    @PluginMethod
    public void setNowPlaying(PluginCall call) {
        JSONObject info = call.getData().optJSONObject("info");
        onPlayer(call, () -> {
            MediaItem item = player.getCurrentMediaItem();
            if (item == null || info == null) return;
            player.replaceMediaItem(
                player.getCurrentMediaItemIndex(),
                item.buildUpon().setMediaMetadata(metadataOf(info)).build()
            );
        });
    }

    @PluginMethod
    public void setActions(PluginCall call) {
        JSONArray actions = call.getData().optJSONArray("actions");
        Player.Commands.Builder commands = MediaSession.ConnectionResult.DEFAULT_PLAYER_COMMANDS.buildUpon().removeAll(
            Player.COMMAND_PLAY_PAUSE,
            Player.COMMAND_STOP,
            Player.COMMAND_SEEK_TO_PREVIOUS,
            Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM,
            Player.COMMAND_SEEK_TO_NEXT,
            Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM,
            Player.COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM,
            Player.COMMAND_SEEK_FORWARD,
            Player.COMMAND_SEEK_BACK
        );
        for (int i = 0; actions != null && i < actions.length(); i++) {
            switch (actions.optString(i)) {
                case "play", "pause" -> commands.add(Player.COMMAND_PLAY_PAUSE);
                case "stop" -> commands.add(Player.COMMAND_STOP);
                case "previoustrack" -> commands.addAll(Player.COMMAND_SEEK_TO_PREVIOUS, Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM);
                case "nexttrack" -> commands.addAll(Player.COMMAND_SEEK_TO_NEXT, Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM);
                case "seekto" -> commands.add(Player.COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM);
                case "seekforward" -> commands.add(Player.COMMAND_SEEK_FORWARD);
                case "seekbackward" -> commands.add(Player.COMMAND_SEEK_BACK);
                default -> {}
            }
        }
        Player.Commands offered = commands.build();
        main.post(() -> PlaybackService.offer(offered));
        call.resolve();
    }

    // Saved files.

    @PluginMethod
    public void savedOf(PluginCall call) {
        JSONArray urls = call.getData().optJSONArray("urls");
        JSArray saved = new JSArray();
        AudioCore core = AudioCore.get(getContext());
        try {
            for (int i = 0; urls != null && i < urls.length(); i++) {
                Download download = core.downloads.getDownloadIndex().getDownload(urls.optString(i));
                if (download != null && download.state == Download.STATE_COMPLETED) saved.put(urls.optString(i));
            }
        } catch (Exception e) {
            call.reject(e.getMessage());
            return;
        }
        call.resolve(new JSObject().put("saved", saved));
    }

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url", "");
        Uri uri = Uri.parse(url);
        if (!"https".equals(uri.getScheme()) && !"http".equals(uri.getScheme())) {
            call.reject("only http(s) files are saved");
            return;
        }
        if (getContext().getFilesDir().getUsableSpace() < FREE_SPACE_FLOOR) {
            downloadEvent(url, "full", 0, null, null);
            call.resolve();
            return;
        }
        DownloadRequest request = new DownloadRequest.Builder(url, uri).setCustomCacheKey(AudioCore.cacheKey(uri)).build();
        main.post(() -> AudioCore.get(getContext()).downloads.addDownload(request));
        call.resolve();
    }

    @PluginMethod
    public void cancelDownload(PluginCall call) {
        String url = call.getString("url", "");
        main.post(() -> {
            AudioCore.get(getContext()).downloads.removeDownload(url);
            downloadEvent(url, "cancelled", 0, null, null);
        });
        call.resolve();
    }

    @PluginMethod
    public void removeDownloads(PluginCall call) {
        JSONArray urls = call.getData().optJSONArray("urls");
        main.post(() -> {
            for (int i = 0; urls != null && i < urls.length(); i++) {
                AudioCore.get(getContext()).downloads.removeDownload(urls.optString(i));
            }
        });
        call.resolve();
    }

    private final DownloadManager.Listener downloadListener = new DownloadManager.Listener() {
        @Override
        public void onDownloadChanged(DownloadManager manager, Download download, Exception finalException) {
            String url = download.request.id;
            long total = download.contentLength;
            Long announced = total == C.LENGTH_UNSET ? null : total;
            switch (download.state) {
                case Download.STATE_COMPLETED -> {
                    AudioCore core = AudioCore.get(getContext());
                    // Kept only when it is a whole audio answer; anything else is dropped again.
                    String refusal = core.admission.refusal(core.savedCache, AudioCore.cacheKey(download.request.uri));
                    if (refusal == null) {
                        downloadEvent(url, "done", download.getBytesDownloaded(), announced, null);
                    } else {
                        manager.removeDownload(url);
                        downloadEvent(url, "failed", download.getBytesDownloaded(), announced, refusal);
                    }
                }
                case Download.STATE_FAILED -> {
                    manager.removeDownload(url);
                    boolean full = getContext().getFilesDir().getUsableSpace() < FREE_SPACE_FLOOR;
                    // A server that stopped sending for the stall time is a refusal: the run goes on.
                    String refusal = timedOut(finalException) ? "stalled" : null;
                    downloadEvent(url, full ? "full" : "failed", download.getBytesDownloaded(), announced, refusal);
                }
                default -> downloadEvent(url, "progress", download.getBytesDownloaded(), announced, null);
            }
        }
    };

    private static boolean timedOut(Throwable error) {
        for (Throwable cause = error; cause != null; cause = cause.getCause()) {
            if (cause instanceof java.net.SocketTimeoutException) return true;
        }
        return false;
    }

    private void downloadEvent(String url, String state, long bytes, Long total, String refusal) {
        JSObject event = new JSObject();
        event.put("url", url);
        event.put("state", state);
        event.put("bytes", bytes);
        event.put("total", total == null ? JSONObject.NULL : total);
        event.put("status", JSONObject.NULL);
        event.put("refusal", refusal == null ? JSONObject.NULL : refusal);
        notifyListeners("download", event);
    }

    // Facts.

    private final Player.Listener listener = new Player.Listener() {
        @Override
        public void onMediaItemTransition(MediaItem mediaItem, int reason) {
            // One item on repeat goes on as the same item, as an audio element's loop does.
            if (reason == Player.MEDIA_ITEM_TRANSITION_REASON_REPEAT && player.getRepeatMode() == Player.REPEAT_MODE_ONE) {
                sendState(null);
                return;
            }
            judgeLeftItem();
            loaded = false;
            // Every new item starts as loading, even one the player had preloaded.
            sendState("loading");
            if (player.getPlaybackState() == Player.STATE_READY) onReady();
        }

        @Override
        public void onPlaybackStateChanged(int state) {
            if (state == Player.STATE_READY && !loaded) onReady();
            else sendState(null);
        }

        @Override
        public void onIsPlayingChanged(boolean isPlaying) {
            sendState(null);
            main.removeCallbacks(tick);
            if (isPlaying) main.postDelayed(tick, positionIntervalMs);
        }

        @Override
        public void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {
            sendState(null);
        }

        @Override
        public void onPlaybackSuppressionReasonChanged(int reason) {
            sendState(null);
        }

        @Override
        public void onPlaybackParametersChanged(androidx.media3.common.PlaybackParameters parameters) {
            sendState(null);
        }

        @Override
        public void onPositionDiscontinuity(Player.PositionInfo oldPosition, Player.PositionInfo newPosition, int reason) {
            if (reason == Player.DISCONTINUITY_REASON_SEEK) sendState(null);
        }

        @Override
        public void onTimelineChanged(androidx.media3.common.Timeline timeline, int reason) {
            if (timeline.isEmpty()) sendState(null);
        }

        @Override
        public void onPlayerError(PlaybackException error) {
            sendState("idle");
            JSObject event = new JSObject();
            event.put("index", indexOrNull());
            event.put("code", webCodeOf(error.errorCode));
            event.put("message", error.getMessage() == null ? error.getErrorCodeName() : error.getMessage());
            // A server that stopped sending is a stall, given up at the app's stall time.
            boolean stalled = error.errorCode == PlaybackException.ERROR_CODE_IO_NETWORK_CONNECTION_TIMEOUT;
            event.put("stalledFor", stalled ? (Object) AudioCore.STALL_MS : JSONObject.NULL);
            notifyListeners("error", event);
        }
    };

    private void onReady() {
        loaded = true;
        long duration = player.getDuration();
        JSObject event = new JSObject();
        event.put("index", player.getCurrentMediaItemIndex());
        event.put("duration", duration == C.TIME_UNSET ? JSONObject.NULL : duration);
        notifyListeners("duration", event);
        MediaItem item = player.getCurrentMediaItem();
        currentKey = item == null || item.localConfiguration == null ? null : AudioCore.cacheKey(item.localConfiguration.uri);
        // "ready" first, then whether it plays: the documented order.
        sendState("ready", false);
        sendState(null);
    }

    /** A streamed file is kept only whole: the item left is judged now that it is done with. */
    private void judgeLeftItem() {
        String key = currentKey;
        currentKey = null;
        if (key != null) new Thread(() -> AudioCore.get(getContext()).judgeStreamed(key)).start();
    }

    private Object indexOrNull() {
        return player.getMediaItemCount() == 0 ? JSONObject.NULL : player.getCurrentMediaItemIndex();
    }

    private void sendState(String forced) {
        sendState(forced, true);
    }

    /**
     * Sends the facts. "playing" is the web's sense of it: set to play and not held back (by a
     * call, say); it turns true once the item is ready and stays so through a move to the next
     * item or a wait for data, as an audio element's does.
     */
    private void sendState(String forced, boolean judgePlaying) {
        if (judgePlaying) {
            int now = player.getPlaybackState();
            boolean wanted = player.getPlayWhenReady()
                && player.getPlaybackSuppressionReason() == Player.PLAYBACK_SUPPRESSION_REASON_NONE;
            if (!wanted || now == Player.STATE_IDLE || now == Player.STATE_ENDED || "idle".equals(forced)) playing = false;
            else if (now == Player.STATE_READY && !"loading".equals(forced)) playing = true;
        }
        String state = forced;
        if (state == null) {
            state = switch (player.getPlaybackState()) {
                case Player.STATE_BUFFERING -> loaded ? "buffering" : "loading";
                case Player.STATE_READY -> "ready";
                case Player.STATE_ENDED -> "completed";
                default -> "idle";
            };
        }
        if (player.getMediaItemCount() == 0) state = "idle";
        JSObject event = new JSObject();
        event.put("state", state);
        event.put("playing", playing);
        event.put("index", indexOrNull());
        event.put("position", player.getCurrentPosition());
        long buffered = player.getBufferedPosition();
        event.put("buffered", player.getMediaItemCount() == 0 ? JSONObject.NULL : buffered);
        event.put("speed", (double) player.getPlaybackParameters().speed);
        notifyListeners("state", event);
    }

    /** ExoPlayer's error codes as the web's media error codes. */
    private static int webCodeOf(int code) {
        if (code == PlaybackException.ERROR_CODE_IO_BAD_HTTP_STATUS
            || code == PlaybackException.ERROR_CODE_IO_FILE_NOT_FOUND
            || code == PlaybackException.ERROR_CODE_IO_INVALID_HTTP_CONTENT_TYPE
            || code == PlaybackException.ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED) return 4;
        if (code >= 2000 && code < 3000) return 2;
        if (code >= 3000 && code < 5000) return 3;
        return 0;
    }

    /** The app's cache directory, where artwork files are written; no other file is shown. */
    private static String cacheDir = null;

    private static boolean inCacheDir(String address) {
        if (!address.startsWith("file://") || cacheDir == null) return false;
        try {
            String path = new java.io.File(Uri.parse(address).getPath()).getCanonicalPath();
            return path.startsWith(cacheDir + "/");
        } catch (java.io.IOException e) {
            return false;
        }
    }

    private static MediaItem itemOf(JSONObject item) {
        String uri = item == null ? "" : item.optString("uri", "");
        // Shipped files are the web build's own: "asset:///x" is the app's "public/x".
        if (uri.startsWith("asset:///")) uri = "asset:///public/" + uri.substring("asset:///".length());
        return new MediaItem.Builder().setUri(uri).setMediaId(uri).setMediaMetadata(metadataOf(item)).build();
    }

    private static MediaMetadata metadataOf(JSONObject info) {
        MediaMetadata.Builder metadata = new MediaMetadata.Builder();
        if (info == null) return metadata.build();
        metadata.setTitle(info.optString("title", "")).setArtist(info.optString("artist", "")).setAlbumTitle(info.optString("album", ""));
        String artwork = info.isNull("artworkUrl") ? null : info.optString("artworkUrl", null);
        if (artwork == null) return metadata.build();
        if (artwork.startsWith("data:")) {
            int comma = artwork.indexOf(',');
            try {
                byte[] bytes = Base64.decode(artwork.substring(comma + 1), Base64.DEFAULT);
                metadata.setArtworkData(bytes, MediaMetadata.PICTURE_TYPE_FRONT_COVER);
            } catch (IllegalArgumentException ignored) {
                // not base64: no picture
            }
        } else if (artwork.startsWith("https://") || artwork.startsWith("http://") || inCacheDir(artwork)) {
            metadata.setArtworkUri(Uri.parse(artwork));
        }
        return metadata.build();
    }

    @Override
    protected void handleOnDestroy() {
        main.removeCallbacks(tick);
        if (player != null) player.removeListener(listener);
        AudioCore.get(getContext()).downloads.removeListener(downloadListener);
        if (controller != null) controller.release();
        super.handleOnDestroy();
    }
}
