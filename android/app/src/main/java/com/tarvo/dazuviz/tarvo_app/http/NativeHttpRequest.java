package com.tarvo.dazuviz.tarvo_app.http;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/** One request as the page hands it over: method, address, headers, UTF-8 body and time-out. */
public final class NativeHttpRequest {

    public final String method;
    public final String url;
    public final Map<String, String> headers;
    /** Null when the request has no body. */
    public final String body;
    /** Applies to connecting and to each read; the page keeps its own race as well. */
    public final int timeoutMs;

    public NativeHttpRequest(String method, String url, Map<String, String> headers, String body, int timeoutMs) {
        if (method == null || url == null) throw new IllegalArgumentException("a request needs a method and an address");
        if (timeoutMs <= 0) throw new IllegalArgumentException("the time-out must be positive: " + timeoutMs);
        this.method = method;
        this.url = url;
        this.headers = Collections.unmodifiableMap(new LinkedHashMap<String, String>(headers));
        this.body = body;
        this.timeoutMs = timeoutMs;
    }
}
