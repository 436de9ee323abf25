package com.tarvo.dazuviz.tarvo_app;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpAnswer;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCore;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpFailure;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpRequest;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import org.json.JSONObject;

/**
 * The page's HTTP inside the app: request({url, method, headers, body?, timeout}) resolves with
 * {status, headers, body (Base64)} for an answer of any status, and rejects with the exception's
 * simple class name as code and its cause chain as data. The work is NativeHttpCore's.
 */
@CapacitorPlugin(name = "TarvoHttp")
public class TarvoHttpPlugin extends Plugin {

    private static final int FALLBACK_TIMEOUT_MS = 60000;

    // null: the platform's socket factory, which follows the network security configuration
    private final NativeHttpCore core = new NativeHttpCore(null);
    // the bridge runs every plugin call on one thread; requests must not wait for each other
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(final PluginCall call) {
        final NativeHttpRequest request;
        try {
            request = readRequest(call);
        } catch (IllegalArgumentException e) {
            reject(call, e);
            return;
        }
        try {
            executor.execute(
                new Runnable() {
                    @Override
                    public void run() {
                        try {
                            NativeHttpAnswer answer = core.send(request);
                            call.resolve(toJSObject(answer.toMap()));
                        } catch (Exception e) {
                            reject(call, e);
                        }
                    }
                }
            );
        } catch (RejectedExecutionException e) {
            reject(call, e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private static NativeHttpRequest readRequest(PluginCall call) {
        Map<String, String> headers = new LinkedHashMap<String, String>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            Object value = given.opt(name);
            if (value != null && value != JSONObject.NULL) headers.put(name, String.valueOf(value));
        }
        Integer timeout = call.getInt("timeout", FALLBACK_TIMEOUT_MS);
        return new NativeHttpRequest(
            call.getString("method", "GET"),
            call.getString("url"),
            headers,
            call.getString("body"),
            timeout == null ? FALLBACK_TIMEOUT_MS : timeout
        );
    }

    private static void reject(PluginCall call, Exception e) {
        NativeHttpFailure failure = NativeHttpFailure.of(e);
        call.reject(failure.message, failure.code, e, toJSObject(failure.data()));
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
