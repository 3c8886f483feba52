package com.rekaman.lawas.gemaraya;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * Asks for the notification permission (Android 13 and later), which the media notification of
 * background playback needs. Capacitor's base plugin supplies checkPermissions and
 * requestPermissions for the alias declared here.
 */
@CapacitorPlugin(
    name = "NotificationPermission",
    permissions = { @Permission(strings = { Manifest.permission.POST_NOTIFICATIONS }, alias = "notifications") }
)
public class NotificationPermissionPlugin extends Plugin {}
