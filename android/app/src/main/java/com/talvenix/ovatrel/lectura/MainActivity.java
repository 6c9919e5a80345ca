package com.talvenix.ovatrel.lectura;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are not found by `cap sync`; the bridge must know them before it starts.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(ImmersiveModePlugin.class);
        super.onCreate(savedInstanceState);
        // Text follows the reader's system font size: pages size their text in rem, which this scales.
        // A change of the setting recreates the activity, so it is read afresh each time.
        WebView webView = getBridge().getWebView();
        webView.getSettings().setTextZoom(Math.round(getResources().getConfiguration().fontScale * 100));
    }
}
