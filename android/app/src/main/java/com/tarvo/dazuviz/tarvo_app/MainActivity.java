package com.tarvo.dazuviz.tarvo_app;

import android.graphics.drawable.ColorDrawable;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;
import com.tarvo.dazuviz.tarvo_app.bars.SystemBarsLayout;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are no npm packages, so the bridge must be told of them before it is built
        registerPlugin(TarvoHttpPlugin.class);
        registerPlugin(TarvoFilesPlugin.class);
        super.onCreate(savedInstanceState);
        keepWebViewOffTheBars();
    }

    /** bars/SystemBarsLayout decides; this passes its calls on to the window and the web view. */
    private void keepWebViewOffTheBars() {
        final Window window = getWindow();
        SystemBarsLayout.apply(
            new SystemBarsLayout.Window() {
                @Override
                public void layOutEdgeToEdge() {
                    WindowCompat.setDecorFitsSystemWindows(window, false);
                }

                @Override
                public void setBackgroundColour(int argb) {
                    window.setBackgroundDrawable(new ColorDrawable(argb));
                }

                @Override
                public void setStatusBarColour(int argb) {
                    window.setStatusBarColor(argb);
                }

                @Override
                public void setNavigationBarColour(int argb) {
                    window.setNavigationBarColor(argb);
                }

                @Override
                public void setLightBarIcons() {
                    WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
                    controller.setAppearanceLightStatusBars(false);
                    controller.setAppearanceLightNavigationBars(false);
                }
            }
        );
        if (getBridge() == null) return;
        View webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (v, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            int[] m = SystemBarsLayout.webViewMargins(bars.left, bars.top, bars.right, bars.bottom, keyboard.bottom);
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) v.getLayoutParams();
            margins.setMargins(m[0], m[1], m[2], m[3]);
            v.setLayoutParams(margins);
            // the page inside has no bar to pad for: its safe-area insets are zero
            return WindowInsetsCompat.CONSUMED;
        });
    }
}
