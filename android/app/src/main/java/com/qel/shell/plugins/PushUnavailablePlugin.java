package com.qel.shell.plugins;

import android.content.Context;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Stand-in for the Firebase messaging plugin in a build without the bank's
 * google-services.json: Firebase is then not set up, and the plugin's calls would end the app.
 * Every call the app makes answers "unavailable" (see NotInThisBuild); listeners are kept, and
 * no event ever comes.
 */
@CapacitorPlugin(name = "FirebaseMessaging")
public class PushUnavailablePlugin extends Plugin {

    private static final String SERVICE = "Push (the bank's google-services.json is missing)";

    /**
     * Whether the build carries the bank's Firebase settings: the google-services Gradle
     * plugin, applied only when google-services.json is there, writes them as resources.
     */
    public static boolean firebaseConfigured(Context context) {
        return context.getResources().getIdentifier("google_app_id", "string", context.getPackageName()) != 0;
    }

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void isSupported(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void getToken(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void deleteToken(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }

    @PluginMethod
    public void createChannel(PluginCall call) {
        NotInThisBuild.reject(call, SERVICE);
    }
}
