package com.rekaman.lawas.gemaraya.audio;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.OptIn;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.database.StandaloneDatabaseProvider;
import androidx.media3.datasource.DataSource;
import androidx.media3.datasource.DefaultDataSource;
import androidx.media3.datasource.DefaultHttpDataSource;
import androidx.media3.datasource.cache.Cache;
import androidx.media3.datasource.cache.CacheDataSource;
import androidx.media3.datasource.cache.LeastRecentlyUsedCacheEvictor;
import androidx.media3.datasource.cache.NoOpCacheEvictor;
import androidx.media3.datasource.cache.SimpleCache;
import androidx.media3.exoplayer.offline.DownloadManager;
import java.io.File;
import java.util.concurrent.Executors;

/**
 * The process's caches and downloads, shared by the player service and the plugin. Saved files
 * live in their own cache that nothing evicts; streamed files in a bounded one. Playback reads
 * the saved cache first, then the streamed one, then the network.
 */
@OptIn(markerClass = UnstableApi.class)
final class AudioCore {
    /** Room for streamed files, oldest dropped first. */
    private static final long STREAMED_CACHE_BYTES = 512L * 1024 * 1024;
    /** The app's stall time: a server that sends nothing for this long is given up, not sooner. */
    static final int STALL_MS = 20_000;
    private static AudioCore instance;

    final Cache savedCache;
    final Cache streamedCache;
    final AudioAdmission admission = new AudioAdmission();
    final DownloadManager downloads;
    private final DataSource.Factory playbackSources;

    private AudioCore(Context context) {
        StandaloneDatabaseProvider database = new StandaloneDatabaseProvider(context);
        savedCache = new SimpleCache(new File(context.getFilesDir(), "saved-audio"), new NoOpCacheEvictor(), database);
        streamedCache = new SimpleCache(
            new File(context.getCacheDir(), "streamed-audio"),
            new LeastRecentlyUsedCacheEvictor(STREAMED_CACHE_BYTES),
            database
        );
        DefaultHttpDataSource.Factory http = new DefaultHttpDataSource.Factory()
            .setAllowCrossProtocolRedirects(true)
            .setConnectTimeoutMs(STALL_MS)
            .setReadTimeoutMs(STALL_MS)
            .setTransferListener(admission);
        CacheDataSource.Factory streamed = new CacheDataSource.Factory()
            .setCache(streamedCache)
            .setCacheKeyFactory(spec -> cacheKey(spec.uri))
            .setUpstreamDataSourceFactory(http);
        CacheDataSource.Factory saved = new CacheDataSource.Factory()
            .setCache(savedCache)
            .setCacheKeyFactory(spec -> cacheKey(spec.uri))
            .setUpstreamDataSourceFactory(streamed)
            // Playing never writes into the saved files: only downloads do.
            .setCacheWriteDataSinkFactory(null);
        // http(s) goes through the caches; asset and file URIs are read directly.
        playbackSources = new DefaultDataSource.Factory(context, saved);
        downloads = new DownloadManager(context, database, savedCache, http, Executors.newFixedThreadPool(2));
        downloads.setMaxParallelDownloads(1);
        downloads.resumeDownloads();
    }

    /** Made on the main thread, once per process. */
    static synchronized AudioCore get(Context context) {
        if (instance == null) instance = new AudioCore(context.getApplicationContext());
        return instance;
    }

    DataSource.Factory playbackSources() {
        return playbackSources;
    }

    /** A file is known by its address without query or fragment, as the web's caches know it. */
    static String cacheKey(Uri uri) {
        return uri.buildUpon().clearQuery().fragment(null).build().toString();
    }

    /** Drops a streamed file that is not a whole audio answer; a partial one is fetched afresh. */
    void judgeStreamed(String key) {
        if (!streamedCache.getKeys().contains(key)) return;
        if (!admission.admits(streamedCache, key)) streamedCache.removeResource(key);
    }
}
