package com.qel.bank.vq;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.qel.shell.plugins.CoBrowsingPlugin;
import com.qel.shell.plugins.EntrustPlugin;
import com.qel.shell.plugins.InstanaPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, not in packages: they must be named here.
        registerPlugin(EntrustPlugin.class);
        registerPlugin(InstanaPlugin.class);
        registerPlugin(CoBrowsingPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
