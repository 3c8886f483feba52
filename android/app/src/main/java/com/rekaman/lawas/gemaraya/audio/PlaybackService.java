package com.rekaman.lawas.gemaraya.audio;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import androidx.annotation.Nullable;
import androidx.annotation.OptIn;
import androidx.core.app.NotificationChannelCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.C;
import androidx.media3.common.ForwardingPlayer;
import androidx.media3.common.Player;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import androidx.media3.exoplayer.source.DefaultMediaSourceFactory;
import androidx.media3.session.DefaultMediaNotificationProvider;
import androidx.media3.session.MediaSession;
import androidx.media3.session.MediaSessionService;
import com.rekaman.lawas.gemaraya.MainActivity;
import java.util.Collection;

/**
 * The app's player: one ExoPlayer behind a Media3 session. Media3 draws the media notification
 * and keeps the service in the foreground only while it plays. Transport commands from the
 * notification, the lock screen and headset keys run on the player here, so they work while the
 * web view sleeps; a stop is also told to the app.
 */
@OptIn(markerClass = UnstableApi.class)
public class PlaybackService extends MediaSessionService {
    static final String SETTINGS = "audio_engine";
    private static PlaybackService running;
    private static Player.Commands offered = MediaSession.ConnectionResult.DEFAULT_PLAYER_COMMANDS;
    /** Told when the system's controls ask to stop. */
    static Runnable onStopAsked = () -> {};

    private ExoPlayer player;
    private MediaSession session;

    /** The running service's player, or null before it started. */
    @Nullable
    static ExoPlayer player() {
        return running == null ? null : running.player;
    }

    @Override
    public void onCreate() {
        super.onCreate();
        SharedPreferences settings = getSharedPreferences(SETTINGS, MODE_PRIVATE);
        AudioCore core = AudioCore.get(this);
        AudioAttributes music = new AudioAttributes.Builder()
            .setUsage(C.USAGE_MEDIA)
            .setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)
            .build();
        player = new ExoPlayer.Builder(this)
            .setMediaSourceFactory(new DefaultMediaSourceFactory(core.playbackSources()))
            // Focus: a call or another player pauses this one; unplugged headphones pause it too.
            .setAudioAttributes(music, true)
            .setHandleAudioBecomingNoisy(true)
            .setWakeMode(C.WAKE_MODE_NETWORK)
            .setSeekForwardIncrementMs(settings.getLong("fastForwardMs", 10_000))
            .setSeekBackIncrementMs(settings.getLong("rewindMs", 10_000))
            .build();
        Player shown = new ForwardingPlayer(player) {
            @Override
            public void stop() {
                super.stop();
                onStopAsked.run();
            }
        };
        Intent open = new Intent(this, MainActivity.class).addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        PendingIntent activity = PendingIntent.getActivity(
            this,
            0,
            open,
            PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT
        );
        MediaSession.Builder builder = new MediaSession.Builder(this, shown).setCallback(
            new MediaSession.Callback() {
                @Override
                public MediaSession.ConnectionResult onConnect(
                    MediaSession mediaSession,
                    MediaSession.ControllerInfo controller
                ) {
                    return new MediaSession.ConnectionResult.AcceptedResultBuilder(mediaSession)
                        .setAvailablePlayerCommands(offered)
                        .build();
                }
            }
        );
        if (settings.getBoolean("clickStartsActivity", true)) builder.setSessionActivity(activity);
        session = builder.build();
        String channelId = settings.getString("channelId", getPackageName());
        createChannel(this, settings);
        DefaultMediaNotificationProvider notifications = new DefaultMediaNotificationProvider.Builder(this)
            .setChannelId(channelId)
            .build();
        int icon = iconOf(this, settings.getString("icon", "mipmap/ic_launcher"));
        if (icon != 0) notifications.setSmallIcon(icon);
        setMediaNotificationProvider(notifications);
        // A stopped player is the end of the app's session: its notification goes with it.
        setShowNotificationForIdlePlayer(SHOW_NOTIFICATION_FOR_IDLE_PLAYER_NEVER);
        // Paused, the notification leaves the foreground at once and can be swiped away.
        if (settings.getBoolean("stopForegroundOnPause", true)) setForegroundServiceTimeoutMs(0);
        running = this;
    }

    @Nullable
    @Override
    public MediaSession onGetSession(MediaSession.ControllerInfo controllerInfo) {
        return session;
    }

    /** The buttons the system's controls offer, from the app's list of actions. */
    static void offer(Player.Commands commands) {
        offered = commands;
        PlaybackService service = running;
        if (service == null) return;
        Collection<MediaSession.ControllerInfo> controllers = service.session.getConnectedControllers();
        for (MediaSession.ControllerInfo controller : controllers) {
            service.session.setAvailableCommands(
                controller,
                MediaSession.ConnectionResult.DEFAULT_SESSION_COMMANDS,
                commands
            );
        }
    }

    /** The channel with the app's name for it; Media3 then finds it and does not make its own. */
    static void createChannel(Context context, SharedPreferences settings) {
        String id = settings.getString("channelId", context.getPackageName());
        String name = settings.getString("channelName", "Audio Service Demo");
        NotificationManagerCompat.from(context).createNotificationChannel(
            new NotificationChannelCompat.Builder(id, NotificationManagerCompat.IMPORTANCE_LOW)
                .setName(name)
                .setShowBadge(settings.getBoolean("showBadge", false))
                .build()
        );
    }

    /** "mipmap/ic_launcher" → its resource id, 0 when there is none. */
    private static int iconOf(Context context, String resource) {
        String[] parts = resource.split("/", 2);
        if (parts.length != 2) return 0;
        return context.getResources().getIdentifier(parts[1], parts[0], context.getPackageName());
    }

    @Override
    public void onDestroy() {
        running = null;
        session.release();
        player.release();
        session = null;
        player = null;
        super.onDestroy();
    }
}
