package fr.korva.app;

import android.os.Bundle;
import android.webkit.WebView;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(KorvaSystemPlugin.class);
        super.onCreate(savedInstanceState);
        // The app's own text size (0.9 to 1.3) is the only scaling: the system font size
        // would otherwise multiply it, beyond what the layouts are made for.
        WebView webView = getBridge() != null ? getBridge().getWebView() : null;
        if (webView != null) webView.getSettings().setTextZoom(100);
    }
}
