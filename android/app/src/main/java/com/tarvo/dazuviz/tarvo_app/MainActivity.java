package com.tarvo.dazuviz.tarvo_app;

import android.os.Build;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugin is no npm package, so the bridge must be told of it before it is built
        registerPlugin(TarvoHttpPlugin.class);
        super.onCreate(savedInstanceState);
        keepWebViewOffTheBars();
    }

    /**
     * Android 15 draws every app edge to edge and ignores the bar colours of the theme. The web
     * view is kept inside the bars, so the window background (0xFF0A0E27) is what shows behind
     * them, and out from under the keyboard, which the bridge's own edge-to-edge margins ignore.
     */
    private void keepWebViewOffTheBars() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) return;
        // set again: the window may have read its background before the bridge set the app's theme
        getWindow().setBackgroundDrawableResource(R.color.app_background);
        if (getBridge() == null) return;
        View webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (v, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            // the keyboard covers the navigation bar: the larger of the two, not their sum
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) v.getLayoutParams();
            margins.setMargins(bars.left, bars.top, bars.right, Math.max(bars.bottom, keyboard.bottom));
            v.setLayoutParams(margins);
            // the page inside has no bar to pad for: its safe-area insets are zero
            return WindowInsetsCompat.CONSUMED;
        });
    }
}
