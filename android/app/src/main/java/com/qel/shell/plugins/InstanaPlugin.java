package com.qel.shell.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The end-user monitoring SDK's plugin; see SdkNotLinked. */
@CapacitorPlugin(name = "Instana")
public class InstanaPlugin extends Plugin {

    @PluginMethod
    public void setup(PluginCall call) {
        SdkNotLinked.reject(call, "monitoring");
    }
}
