package com.qel.bank.vq;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.qel.shell.plugins.CoBrowsingPlugin;
import com.qel.shell.plugins.EntrustPlugin;
import com.qel.shell.plugins.ApplePayUnavailablePlugin;
import com.qel.shell.plugins.GooglePayUnavailablePlugin;
import com.qel.shell.plugins.InstanaPlugin;
import com.qel.shell.plugins.PushUnavailablePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, not in packages: they must be named here.
        registerPlugin(EntrustPlugin.class);
        registerPlugin(InstanaPlugin.class);
        registerPlugin(CoBrowsingPlugin.class);
        registerPlugin(GooglePayUnavailablePlugin.class);
        registerPlugin(ApplePayUnavailablePlugin.class);
        // Without the bank's google-services.json Firebase is not set up, and the messaging
        // plugin's first call would end the app. Its stand-in takes its name instead: the
        // bridge registers initialPlugins after the packages' plugins, so the later one wins.
        if (!PushUnavailablePlugin.firebaseConfigured(this)) {
            initialPlugins.add(PushUnavailablePlugin.class);
        }
        super.onCreate(savedInstanceState);
    }
}
