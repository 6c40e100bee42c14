package com.qel.shell.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The soft-token SDK's plugin (identities and push approvals); see SdkNotLinked. */
@CapacitorPlugin(name = "Entrust")
public class EntrustPlugin extends Plugin {

    private static final String SDK = "soft-token";

    @PluginMethod
    public void createIdentity(PluginCall call) {
        SdkNotLinked.reject(call, SDK);
    }

    @PluginMethod
    public void unlockTransaction(PluginCall call) {
        SdkNotLinked.reject(call, SDK);
    }

    @PluginMethod
    public void completeTransaction(PluginCall call) {
        SdkNotLinked.reject(call, SDK);
    }
}
