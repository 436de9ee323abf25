import com.tarvo.dazuviz.tarvo_app.bars.SystemBarsLayout;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Prints {"window": the calls SystemBarsLayout.apply made, in order, "margins": the web view's
 * margins for the insets given as arguments: left top right bottom keyboardBottom}.
 */
public final class SystemBarsDriver {
    public static void main(String[] args) {
        final List<Object> calls = new ArrayList<>();
        SystemBarsLayout.apply(
            new SystemBarsLayout.Window() {
                @Override
                public void layOutEdgeToEdge() {
                    calls.add("edge to edge");
                }

                @Override
                public void setBackgroundColour(int argb) {
                    calls.add("background " + hex(argb));
                }

                @Override
                public void setStatusBarColour(int argb) {
                    calls.add("status bar " + hex(argb));
                }

                @Override
                public void setNavigationBarColour(int argb) {
                    calls.add("navigation bar " + hex(argb));
                }

                @Override
                public void setLightBarIcons() {
                    calls.add("light icons");
                }
            }
        );
        int[] in = new int[5];
        for (int i = 0; i < 5; i++) in[i] = Integer.parseInt(args[i]);
        int[] m = SystemBarsLayout.webViewMargins(in[0], in[1], in[2], in[3], in[4]);
        List<Object> margins = new ArrayList<>();
        for (int v : m) margins.add(v);
        Map<String, Object> printed = new LinkedHashMap<>();
        printed.put("window", calls);
        printed.put("margins", margins);
        System.out.println(Json.of(printed));
    }

    private static String hex(int argb) {
        return String.format("0x%08X", argb);
    }
}
