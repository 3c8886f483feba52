package com.rekaman.lawas.gemaraya;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.webkit.MimeTypeMap;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The native side of the app's "ringtone_set" channel: registers a staged audio file as the
 * phone's default ringtone, notification sound or alarm. Which file, where it was staged and what
 * the user is told are decided in TypeScript; this class only talks to MediaStore and Settings.
 * Each set method answers { value: true } when the sound was set and { value: false } otherwise.
 */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {

    private static final String TAG = "RingtoneSet";

    /** Android's own wording; the app recognises the refusal by this ending and stays silent. */
    private static final String WRITE_SETTINGS_DENIED = " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call, RingtoneManager.TYPE_RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call, RingtoneManager.TYPE_NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call, RingtoneManager.TYPE_ALARM);
    }

    // Plugin methods run on Capacitor's plugin thread, so the copy below does not block the UI.
    private void set(PluginCall call, int type) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("path is required");
            return;
        }
        // Absent or null for shipped files: the type is then taken from the file name.
        String mimeType = call.getString("mimeType");
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            // Changing a default sound needs "Modify system settings", granted only on its own
            // settings screen: open it for this app, and report the refusal the way Android words it.
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.reject(context.getPackageName() + WRITE_SETTINGS_DENIED);
            return;
        }
        boolean set;
        try {
            Uri sound = register(context, new File(path), mimeType, type);
            RingtoneManager.setActualDefaultRingtoneUri(context, type, sound);
            set = true;
        } catch (SecurityException e) {
            // The permission can be withdrawn between the check and the write.
            call.reject(e.getMessage() != null ? e.getMessage() : context.getPackageName() + WRITE_SETTINGS_DENIED);
            return;
        } catch (IOException | RuntimeException e) {
            Logger.error(TAG, "Could not set the sound", e);
            set = false;
        }
        JSObject result = new JSObject();
        result.put("value", set);
        call.resolve(result);
    }

    /** Puts the file into the media store as a sound of the given kind and returns its entry. */
    private Uri register(Context context, File file, String mimeType, int type) throws IOException {
        if (!file.isFile()) throw new IOException("No staged file at " + file.getPath());
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.TITLE, titleOf(file.getName()));
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType != null ? mimeType : guessMimeType(file.getName()));
        values.put(MediaStore.Audio.Media.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE);
        values.put(MediaStore.Audio.Media.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION);
        values.put(MediaStore.Audio.Media.IS_ALARM, type == RingtoneManager.TYPE_ALARM);
        values.put(MediaStore.Audio.Media.IS_MUSIC, false);

        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
            ? registerShared(resolver, values, file, type)
            : registerInPlace(resolver, values, file);
    }

    /** Up to Android 9 the file was staged in the app's external folder of its kind; it is indexed where it lies. */
    private static Uri registerInPlace(ContentResolver resolver, ContentValues values, File file) throws IOException {
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(file.getAbsolutePath());
        forget(resolver, collection, MediaStore.MediaColumns.DATA + "=?", file.getAbsolutePath());
        Uri entry = resolver.insert(collection, values);
        if (entry == null) throw new IOException("The media store refused the file");
        return entry;
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri registerShared(ContentResolver resolver, ContentValues values, File file, int type) throws IOException {
        // Android 10 and later: the file was staged in the cache; copy it into the shared folder of
        // its kind through the media store, hidden until the copy is complete.
        String folder = folderOf(type);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        // A sound set before from the same file is replaced rather than kept as "name (1)".
        forget(
            resolver,
            collection,
            MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
            file.getName(),
            folder + "/"
        );
        Uri entry = resolver.insert(collection, values);
        if (entry == null) throw new IOException("The media store refused the file");
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(entry)) {
            if (out == null) throw new IOException("The media store gave no output stream");
            byte[] buffer = new byte[64 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        } catch (IOException | RuntimeException e) {
            resolver.delete(entry, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(entry, done, null, null);
        return entry;
    }

    /** Removes this app's earlier entries for the same file; entries of other apps stay. */
    private static void forget(ContentResolver resolver, Uri collection, String where, String... args) {
        try {
            resolver.delete(collection, where, args);
        } catch (SecurityException e) {
            Logger.debug(TAG, "Earlier entry kept: " + e.getMessage());
        }
    }

    private static String folderOf(int type) {
        switch (type) {
            case RingtoneManager.TYPE_NOTIFICATION:
                return Environment.DIRECTORY_NOTIFICATIONS;
            case RingtoneManager.TYPE_ALARM:
                return Environment.DIRECTORY_ALARMS;
            default:
                return Environment.DIRECTORY_RINGTONES;
        }
    }

    private static String titleOf(String fileName) {
        int dot = fileName.lastIndexOf('.');
        return dot > 0 ? fileName.substring(0, dot) : fileName;
    }

    private static String guessMimeType(String fileName) {
        int dot = fileName.lastIndexOf('.');
        String extension = dot >= 0 ? fileName.substring(dot + 1).toLowerCase(java.util.Locale.ROOT) : "";
        String guessed = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return guessed != null ? guessed : "audio/mpeg";
    }
}
