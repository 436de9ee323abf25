package com.tarvo.dazuviz.tarvo_app.http;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * An answer of any status. The body travels as Base64, so the page gets the server's exact bytes,
 * in pieces, so that neither side builds one text of a whole large answer.
 */
public final class NativeHttpAnswer {

    public final int status;
    public final Map<String, String> headers;
    public final List<String> bodyBase64;

    public NativeHttpAnswer(int status, Map<String, String> headers, List<String> bodyBase64) {
        this.status = status;
        this.headers = headers;
        this.bodyBase64 = bodyBase64;
    }

    /** The shape the plugin resolves with: {status, headers, body: [Base64 pieces]}. */
    public Map<String, Object> toMap() {
        Map<String, Object> out = new LinkedHashMap<String, Object>();
        out.put("status", status);
        out.put("headers", new LinkedHashMap<String, Object>(headers));
        out.put("body", new ArrayList<Object>(bodyBase64));
        return out;
    }
}
