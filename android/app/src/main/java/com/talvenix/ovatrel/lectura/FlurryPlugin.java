package com.talvenix.ovatrel.lectura;

import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's "flurry" analytics channel. No analytics SDK is linked yet, so the user id is only
 * logged; the web side already waits for this answer, so an SDK can be added here alone.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("Must supply a userId");
            return;
        }
        Logger.info(getLogTag(), "userId: " + userId);
        call.resolve();
    }
}
