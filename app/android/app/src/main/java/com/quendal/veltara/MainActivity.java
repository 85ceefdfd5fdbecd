package com.quendal.veltara;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(InstallerPlugin.class);
        super.onCreate(savedInstanceState);
        // Without a WebView the shell shows its notice and there is no bridge.
        if (getBridge() == null) return;
        // The page is served by the bridge over https://localhost; it never needs file:// or
        // content:// access of its own.
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
    }
}
