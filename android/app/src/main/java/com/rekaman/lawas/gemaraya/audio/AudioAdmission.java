package com.rekaman.lawas.gemaraya.audio;

import androidx.annotation.Nullable;
import androidx.annotation.OptIn;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.datasource.DataSource;
import androidx.media3.datasource.DataSpec;
import androidx.media3.datasource.HttpDataSource;
import androidx.media3.datasource.TransferListener;
import androidx.media3.datasource.cache.Cache;
import androidx.media3.datasource.cache.CacheDataSource;
import androidx.media3.datasource.cache.ContentMetadata;
import androidx.media3.datasource.PlaceholderDataSource;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * What a cache may keep: a whole audio answer of the announced length, as the web's caches do.
 * The answer's status and type are noted as they arrive; a file is judged once it is complete.
 */
@OptIn(markerClass = UnstableApi.class)
final class AudioAdmission implements TransferListener {
    /** Cache key → whether the answer was a plain 200 with an audio type. */
    private final Map<String, Boolean> audioAnswers = new ConcurrentHashMap<>();

    @Override
    public void onTransferInitializing(DataSource source, DataSpec dataSpec, boolean isNetwork) {}

    @Override
    public void onTransferStart(DataSource source, DataSpec dataSpec, boolean isNetwork) {
        if (!(source instanceof HttpDataSource)) return;
        HttpDataSource http = (HttpDataSource) source;
        List<String> types = http.getResponseHeaders().get("Content-Type");
        String type = types == null || types.isEmpty() ? "" : types.get(0).toLowerCase(Locale.ROOT);
        int code = http.getResponseCode();
        // A ranged answer (206) is a part of a whole that was announced with the same type.
        boolean audio = (code == 200 || code == 206) && type.startsWith("audio/");
        String key = AudioCore.cacheKey(dataSpec.uri);
        if (code == 200 || !audioAnswers.containsKey(key)) audioAnswers.put(key, audio);
    }

    @Override
    public void onBytesTransferred(DataSource source, DataSpec dataSpec, boolean isNetwork, int bytes) {}

    @Override
    public void onTransferEnd(DataSource source, DataSpec dataSpec, boolean isNetwork) {}

    /** Whether `key` is kept whole in `cache`, non-empty, answered as audio, starting as MP3 does. */
    boolean admits(Cache cache, String key) {
        return refusal(cache, key) == null;
    }

    /** Why `key` is not kept, in the app's words ("type", "length", "incomplete", "notMp3"), or null. */
    @Nullable
    String refusal(Cache cache, String key) {
        if (Boolean.FALSE.equals(audioAnswers.get(key))) return "type";
        long length = ContentMetadata.getContentLength(cache.getContentMetadata(key));
        if (length <= 0) return "length";
        if (cache.getCachedBytes(key, 0, length) != length) return "incomplete";
        return startsAsMp3(cache, key) ? null : "notMp3";
    }

    /** An ID3 header or an MPEG audio frame sync at the first byte. */
    private static boolean startsAsMp3(Cache cache, String key) {
        CacheDataSource reader = new CacheDataSource(cache, PlaceholderDataSource.INSTANCE);
        byte[] head = new byte[3];
        try {
            reader.open(new DataSpec.Builder().setUri("cache://" + key).setKey(key).setLength(3).build());
            int read = 0;
            while (read < 3) {
                int n = reader.read(head, read, 3 - read);
                if (n < 0) break;
                read += n;
            }
            if (read < 3) return false;
        } catch (Exception e) {
            return false;
        } finally {
            try {
                reader.close();
            } catch (Exception ignored) {
                // nothing was open
            }
        }
        boolean id3 = head[0] == 'I' && head[1] == 'D' && head[2] == '3';
        boolean frame = (head[0] & 0xFF) == 0xFF && (head[1] & 0xE0) == 0xE0;
        return id3 || frame;
    }
}
