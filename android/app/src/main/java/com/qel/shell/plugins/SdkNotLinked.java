package com.qel.shell.plugins;

import com.getcapacitor.PluginCall;

/**
 * The bank's proprietary SDKs (soft token, monitoring, co-browsing) are linked into the
 * bank's own release builds only. Until then each of their plugins answers every call as
 * "not available", so the app builds and the web view takes the failure as it would on a
 * phone without the SDK.
 */
final class SdkNotLinked {

    private SdkNotLinked() {}

    static void reject(PluginCall call, String sdk) {
        call.unavailable("The " + sdk + " SDK is not linked in this build");
    }
}
