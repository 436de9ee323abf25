package com.tarvo.dazuviz.tarvo_app;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCalls;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCore;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The page's HTTP inside the app. Everything it does is NativeHttpCalls' (which the tests run
 * under a JDK); this class only copies between the bridge's objects and that core's maps.
 */
@CapacitorPlugin(name = "TarvoHttp")
public class TarvoHttpPlugin extends Plugin {

    // null: the platform's socket factory, which follows the network security configuration
    private final NativeHttpCalls calls = new NativeHttpCalls(new NativeHttpCore(null));

    // The bridge calls this when the web view starts loading a page (Bridge.reset, from
    // onPageStarted): the page that asked for the tries under way is gone. (A WebViewListener added
    // in load() would be lost: the bridge's builder sets its own list after loading the plugins.)
    @Override
    public void removeAllListeners() {
        super.removeAllListeners();
        calls.cancelAll();
    }

    @PluginMethod
    public void request(PluginCall call) {
        calls.request(toMap(call.getData()), settle(call));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        calls.cancel(toMap(call.getData()), settle(call));
    }

    @Override
    protected void handleOnDestroy() {
        calls.shutdown();
        super.handleOnDestroy();
    }

    private static NativeHttpCalls.Settle settle(final PluginCall call) {
        return new NativeHttpCalls.Settle() {
            @Override
            public void resolve(Map<String, Object> answer) {
                call.resolve(toJSObject(answer));
            }

            @Override
            public void reject(String message, String code, Map<String, Object> data) {
                call.reject(message, code, null, toJSObject(data));
            }
        };
    }

    private static Map<String, Object> toMap(JSONObject object) {
        Map<String, Object> out = new LinkedHashMap<String, Object>();
        for (Iterator<String> keys = object.keys(); keys.hasNext(); ) {
            String key = keys.next();
            out.put(key, fromJson(object.opt(key)));
        }
        return out;
    }

    private static Object fromJson(Object value) {
        if (value instanceof JSONObject) return toMap((JSONObject) value);
        if (value instanceof JSONArray) {
            JSONArray array = (JSONArray) value;
            List<Object> out = new ArrayList<Object>(array.length());
            for (int i = 0; i < array.length(); i++) out.add(fromJson(array.opt(i)));
            return out;
        }
        return value == JSONObject.NULL ? null : value;
    }

    private static JSObject toJSObject(Map<String, Object> map) {
        JSObject out = new JSObject();
        for (Map.Entry<String, Object> entry : map.entrySet()) {
            out.put(entry.getKey(), toJson(entry.getValue()));
        }
        return out;
    }

    @SuppressWarnings("unchecked")
    private static Object toJson(Object value) {
        if (value instanceof Map) return toJSObject((Map<String, Object>) value);
        if (value instanceof List) {
            JSArray array = new JSArray();
            for (Object item : (List<Object>) value) array.put(toJson(item));
            return array;
        }
        return value == null ? JSONObject.NULL : value;
    }
}
