package com.tarvo.dazuviz.tarvo_app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Environment;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tarvo.dazuviz.tarvo_app.files.TarvoFilesCore;
import com.tarvo.dazuviz.tarvo_app.files.TempFiles;
import java.io.File;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/** The app's own temporary files (files/TarvoFilesCore decides; this class only carries). */
@CapacitorPlugin(name = "TarvoFiles")
public class TarvoFilesPlugin extends Plugin {

    /** OfficeFileProvider's authority after the application id (AndroidManifest.xml). */
    private static final String OFFICE_PROVIDER = ".office.provider";

    private TarvoFilesCore core() {
        Context context = getContext();
        return new TarvoFilesCore(new TempFiles(context.getCacheDir(), context.getExternalFilesDir(Environment.DIRECTORY_PICTURES)));
    }

    @PluginMethod
    public void openForEditing(PluginCall call) {
        settle(call, core().openForEditing(options(call), this::launch));
    }

    @PluginMethod
    public void remove(PluginCall call) {
        settle(call, core().remove(options(call)));
    }

    @PluginMethod
    public void sweep(PluginCall call) {
        settle(call, core().sweep());
    }

    private boolean launch(String action, File file, String mime, int flags) {
        Context context = getContext();
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + OFFICE_PROVIDER, file);
        Intent intent = new Intent(action);
        intent.setDataAndType(uri, mime);
        intent.addFlags(flags);
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }

    private static Map<String, Object> options(PluginCall call) {
        JSObject data = call.getData();
        Map<String, Object> options = new HashMap<>();
        Iterator<String> keys = data.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            Object value = data.opt(key);
            options.put(key, value == JSONObject.NULL ? null : value);
        }
        return options;
    }

    @SuppressWarnings("unchecked")
    private static void settle(PluginCall call, Map<String, Object> outcome) {
        Map<String, Object> answer = (Map<String, Object>) outcome.get("answer");
        if (answer != null) {
            JSObject result = new JSObject();
            for (Map.Entry<String, Object> e : answer.entrySet()) result.put(e.getKey(), e.getValue());
            call.resolve(result);
            return;
        }
        Map<String, Object> rejection = (Map<String, Object>) outcome.get("rejection");
        call.reject((String) rejection.get("message"), (String) rejection.get("code"));
    }
}
