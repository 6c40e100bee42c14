package com.qel.shell.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The co-browsing SDK's plugin (visitor session, joining by PIN); see SdkNotLinked. */
@CapacitorPlugin(name = "CoBrowsing")
public class CoBrowsingPlugin extends Plugin {

    private static final String SDK = "co-browsing";

    @PluginMethod
    public void initUnblu(PluginCall call) {
        SdkNotLinked.reject(call, SDK);
    }

    @PluginMethod
    public void isUnbluInitialized(PluginCall call) {
        SdkNotLinked.reject(call, SDK);
    }

    @PluginMethod
    public void connectToPin(PluginCall call) {
        SdkNotLinked.reject(call, SDK);
    }
}
