package com.qel.shell.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Stand-in for the Google wallet's push-provisioning plugin, which needs the issuer's wallet
 * agreement and SDK: every call answers "unavailable" (see NotInThisBuild).
 */
@CapacitorPlugin(name = "GooglePay")
public class GooglePayUnavailablePlugin extends Plugin {

    private static final String SERVICE = "Google wallet provisioning";

    @PluginMethod
    public void getTokenStatus(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void getActiveWallet(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void getDeviceId(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void initiatePushProvisioning(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void listTokens(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void viewInWallet(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void openWallet(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }
}
