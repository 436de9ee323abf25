package com.tarvo.dazuviz.tarvo_app.bars;

/**
 * The page against the system bars, the same on every Android version the app runs on: the window
 * is laid out edge to edge (as Android 15 enforces anyway) and the web view kept inside the bars,
 * the display cutout and above the keyboard, so the page never draws under a bar and reads no
 * safe-area inset (older web views report none). Behind and in the bars shows the page's colour.
 */
public final class SystemBarsLayout {

    /** The page's background, 0xFF0A0E27 (res/values/colors.xml, src/ui/theme). */
    public static final int BACKGROUND = 0xFF0A0E27;
    public static final int TRANSPARENT = 0x00000000;

    /** The window calls the layout needs; MainActivity passes them on to Android. */
    public interface Window {
        /** WindowCompat.setDecorFitsSystemWindows(window, false) */
        void layOutEdgeToEdge();

        void setBackgroundColour(int argb);

        void setStatusBarColour(int argb);

        void setNavigationBarColour(int argb);

        /** Light icons on dark bars: WindowInsetsControllerCompat's light appearances off. */
        void setLightBarIcons();
    }

    private SystemBarsLayout() {}

    public static void apply(Window window) {
        window.layOutEdgeToEdge();
        // set again: the window may have read its background before the bridge set the app's theme
        window.setBackgroundColour(BACKGROUND);
        // transparent over the window's own colour, as the start-up styles it
        window.setStatusBarColour(TRANSPARENT);
        window.setNavigationBarColour(BACKGROUND);
        window.setLightBarIcons();
    }

    /**
     * The web view's margins {left, top, right, bottom} from the insets of the bars with the
     * cutout, and of the keyboard, which covers the navigation bar: the larger of the two, never
     * their sum.
     */
    public static int[] webViewMargins(int left, int top, int right, int bottom, int keyboardBottom) {
        return new int[] { left, top, right, Math.max(bottom, keyboardBottom) };
    }
}
