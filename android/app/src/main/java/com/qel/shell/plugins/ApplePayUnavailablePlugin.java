package com.qel.shell.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Stand-in for the wallet-pass plugin, an iOS service with no Android counterpart: every call
 * answers "unavailable" (see NotInThisBuild), as the Google wallet's stand-in does on iOS.
 */
@CapacitorPlugin(name = "ApplePayPlugin")
public class ApplePayUnavailablePlugin extends Plugin {

    private static final String SERVICE = "Apple Pay provisioning";

    @PluginMethod
    public void getActivatingPasses(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void initEnrollment(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void isApplePayAvailable(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void canAddPass(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void openWallet(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void saveCards(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }
}
