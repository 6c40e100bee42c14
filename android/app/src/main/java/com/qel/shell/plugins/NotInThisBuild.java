package com.qel.shell.plugins;

import com.getcapacitor.PluginCall;

/**
 * The answer of the app's stand-in plugins: a service this build does not carry (the wallet
 * provisioning the bank's card programme enables, push without the bank's Firebase settings)
 * is "unavailable", which the web view takes as it takes a phone without it.
 */
final class NotInThisBuild {

    private NotInThisBuild() {}

    static void reject(PluginCall call, String service) {
        call.unavailable(service + " is not available in this build");
    }
}
