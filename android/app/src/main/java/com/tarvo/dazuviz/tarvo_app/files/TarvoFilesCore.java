package com.tarvo.dazuviz.tarvo_app.files;

import java.io.File;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Everything the TarvoFiles plugin decides, from the call's options to its answer or rejection
 * as maps: {"answer": {...}} or {"rejection": {"message", "code"}}. The plugin only copies these
 * between the bridge's objects and starts the intents it is given.
 */
public final class TarvoFilesCore {

    public static final String ACTION_EDIT = "android.intent.action.EDIT";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    /** Intent.FLAG_GRANT_READ_URI_PERMISSION and Intent.FLAG_GRANT_WRITE_URI_PERMISSION. */
    public static final int GRANT_READ = 0x00000001;
    public static final int GRANT_WRITE = 0x00000002;

    /** Starts one intent on the file's content URI; false when no application takes it. */
    public interface Launcher {
        boolean launch(String action, File file, String mime, int flags) throws Exception;
    }

    private final TempFiles files;

    public TarvoFilesCore(TempFiles files) {
        this.files = files;
    }

    /**
     * Opens the reply letter's cache copy in the application that edits its type, with read and
     * write grants so that it can save the letter back in place; an application that only views
     * such files is asked next, with the same grants.
     */
    public Map<String, Object> openForEditing(Map<String, Object> options, Launcher launcher) {
        try {
            File file = TempFiles.fileOf(options.get("path"));
            Object mime = options.get("mime");
            if (!(mime instanceof String) || ((String) mime).isEmpty()) throw new FilesFailure(FilesFailure.BAD_OPTIONS, "mime is missing");
            // another app gets write access: only to a copy the app keeps in its cache
            if (!files.inCache(file)) throw new FilesFailure(FilesFailure.NOT_OWN, "not a file of the app's cache: " + file);
            if (!file.isFile()) return answer("opened", false, "reason", "file not found");
            for (String action : new String[] { ACTION_EDIT, ACTION_VIEW }) {
                if (launcher.launch(action, file, (String) mime, GRANT_READ | GRANT_WRITE)) {
                    return answer("opened", true, "action", action.equals(ACTION_EDIT) ? "edit" : "view");
                }
            }
            return answer("opened", false, "reason", "no application for " + mime);
        } catch (Throwable t) {
            return rejection(t);
        }
    }

    /** Removes a file the app wrote for itself; any other path is left alone and answers false. */
    public Map<String, Object> remove(Map<String, Object> options) {
        try {
            return answer("removed", files.remove(TempFiles.fileOf(options.get("path"))));
        } catch (Throwable t) {
            return rejection(t);
        }
    }

    public Map<String, Object> sweep() {
        try {
            return answer("removed", files.sweep());
        } catch (Throwable t) {
            return rejection(t);
        }
    }

    private static Map<String, Object> answer(Object... keysAndValues) {
        Map<String, Object> answer = new LinkedHashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) answer.put((String) keysAndValues[i], keysAndValues[i + 1]);
        Map<String, Object> outcome = new LinkedHashMap<>();
        outcome.put("answer", answer);
        return outcome;
    }

    /** Every failure, an Error too: on the plugin's thread an uncaught one would end the app. */
    private static Map<String, Object> rejection(Throwable t) {
        Map<String, Object> rejection = new LinkedHashMap<>();
        if (t instanceof FilesFailure) {
            rejection.put("message", t.getMessage());
            rejection.put("code", ((FilesFailure) t).code);
        } else {
            rejection.put("message", t.getClass().getName() + ": " + t.getMessage());
            rejection.put("code", FilesFailure.FAILED);
        }
        Map<String, Object> outcome = new LinkedHashMap<>();
        outcome.put("rejection", rejection);
        return outcome;
    }
}
