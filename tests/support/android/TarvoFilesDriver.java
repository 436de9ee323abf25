import com.tarvo.dazuviz.tarvo_app.files.TarvoFilesCore;
import com.tarvo.dazuviz.tarvo_app.files.TempFiles;
import java.io.File;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs one call of the TarvoFiles plugin's core, as the plugin class would, and prints
 * {"outcome": the answer or rejection map, "launches": the intents it started}.
 *
 * Arguments: cacheDir picturesDir|- handledActions|- method [key=value ...], where handledActions
 * lists the intent actions some installed application takes ("edit,view").
 */
public final class TarvoFilesDriver {
    public static void main(String[] args) {
        File cache = new File(args[0]);
        File pictures = args[1].equals("-") ? null : new File(args[1]);
        List<String> handled = args[2].equals("-") ? new ArrayList<String>() : Arrays.asList(args[2].split(","));
        String method = args[3];
        Map<String, Object> options = new HashMap<>();
        for (int i = 4; i < args.length; i++) {
            int eq = args[i].indexOf('=');
            options.put(args[i].substring(0, eq), args[i].substring(eq + 1));
        }
        final List<Object> launches = new ArrayList<>();
        TarvoFilesCore.Launcher launcher = (action, file, mime, flags) -> {
            Map<String, Object> launch = new LinkedHashMap<>();
            launch.put("action", action);
            launch.put("file", file.getPath());
            launch.put("mime", mime);
            launch.put("flags", flags);
            launches.add(launch);
            return handled.contains(action.equals(TarvoFilesCore.ACTION_EDIT) ? "edit" : "view");
        };
        TarvoFilesCore core = new TarvoFilesCore(new TempFiles(cache, pictures));
        Map<String, Object> outcome;
        switch (method) {
            case "openForEditing":
                outcome = core.openForEditing(options, launcher);
                break;
            case "remove":
                outcome = core.remove(options);
                break;
            case "sweep":
                outcome = core.sweep();
                break;
            default:
                throw new IllegalArgumentException(method);
        }
        Map<String, Object> printed = new LinkedHashMap<>();
        printed.put("outcome", outcome);
        printed.put("launches", launches);
        System.out.println(Json.of(printed));
    }
}
