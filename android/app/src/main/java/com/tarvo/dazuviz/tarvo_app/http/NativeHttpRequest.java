package com.tarvo.dazuviz.tarvo_app.http;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/** One request as the page hands it over: its id, method, address, headers, UTF-8 body and time-out. */
public final class NativeHttpRequest {

    /** The page's name for the try, by which it cancels it. */
    public final String id;
    public final String method;
    public final String url;
    public final Map<String, String> headers;
    /** Null when the request has no body. */
    public final String body;
    /** The whole try: connecting, sending and reading the whole answer. */
    public final int timeoutMs;

    public NativeHttpRequest(String id, String method, String url, Map<String, String> headers, String body, int timeoutMs) {
        if (id == null || id.isEmpty()) throw new IllegalArgumentException("a request needs an id");
        if (method == null || url == null) throw new IllegalArgumentException("a request needs a method and an address");
        if (!"GET".equals(method) && !"POST".equals(method) && !"PUT".equals(method)) {
            throw new IllegalArgumentException("unsupported method: " + method);
        }
        if (timeoutMs <= 0) throw new IllegalArgumentException("the time-out must be positive: " + timeoutMs);
        this.id = id;
        this.method = method;
        this.url = url;
        this.headers = Collections.unmodifiableMap(new LinkedHashMap<String, String>(headers));
        this.body = body;
        this.timeoutMs = timeoutMs;
    }

    /**
     * Reads the options of a call, as the bridge's JSON gives them: {id, method, url, headers?,
     * body?, timeout}. Nothing has a default: a key spelt otherwise on the page fails the call
     * rather than running it on a guess.
     */
    public static NativeHttpRequest fromOptions(Map<String, Object> options) {
        Map<String, String> headers = new LinkedHashMap<String, String>();
        Object given = options.get("headers");
        if (given instanceof Map) {
            for (Map.Entry<?, ?> header : ((Map<?, ?>) given).entrySet()) {
                if (header.getValue() != null) headers.put(String.valueOf(header.getKey()), String.valueOf(header.getValue()));
            }
        } else if (given != null) {
            throw new IllegalArgumentException("headers must be an object");
        }
        Object body = options.get("body");
        if (body != null && !(body instanceof String)) throw new IllegalArgumentException("body must be text");
        return new NativeHttpRequest(
            text(options, "id"),
            text(options, "method"),
            text(options, "url"),
            headers,
            (String) body,
            wholeMillis(options.get("timeout"))
        );
    }

    private static String text(Map<String, Object> options, String key) {
        Object value = options.get(key);
        if (!(value instanceof String)) throw new IllegalArgumentException(key + " must be text");
        return (String) value;
    }

    /** JSON numbers come as Integer, Long or Double, after how they were written. */
    private static int wholeMillis(Object value) {
        if (!(value instanceof Number)) throw new IllegalArgumentException("timeout must be a number of milliseconds");
        double ms = ((Number) value).doubleValue();
        if (!(ms >= 1 && ms <= Integer.MAX_VALUE) || ms != Math.floor(ms)) {
            throw new IllegalArgumentException("timeout must be a whole positive number of milliseconds: " + value);
        }
        return (int) ms;
    }
}
