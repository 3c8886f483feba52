package com.rekaman.lawas.gemaraya;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.rekaman.lawas.gemaraya.audio.AudioEnginePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(NotificationPermissionPlugin.class);
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(NativeAdPlugin.class);
        registerPlugin(AudioEnginePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
