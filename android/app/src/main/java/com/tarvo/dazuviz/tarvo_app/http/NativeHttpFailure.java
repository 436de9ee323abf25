package com.tarvo.dazuviz.tarvo_app.http;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * What the page learns of a failed request. The page sorts failures by exception class, and a
 * class alone can mislead (a handshake fails on the certificate or on a dropped connection), so
 * each link of the cause chain carries its class with its superclasses, and its message.
 */
public final class NativeHttpFailure {

    private static final int MAX_CAUSES = 8;

    /** The exception's simple class name. */
    public final String code;
    /** Never empty: the class name stands in for a missing message. */
    public final String message;
    private final List<String> types;
    private final List<Map<String, Object>> causes;

    private NativeHttpFailure(String code, String message, List<String> types, List<Map<String, Object>> causes) {
        this.code = code;
        this.message = message;
        this.types = types;
        this.causes = causes;
    }

    public static NativeHttpFailure of(Throwable thrown) {
        List<Map<String, Object>> causes = new ArrayList<Map<String, Object>>();
        Throwable cause = thrown.getCause();
        while (cause != null && causes.size() < MAX_CAUSES) {
            Map<String, Object> link = new LinkedHashMap<String, Object>();
            link.put("types", typesOf(cause));
            link.put("message", cause.getMessage() == null ? "" : cause.getMessage());
            causes.add(link);
            cause = cause.getCause();
        }
        String code = thrown.getClass().getSimpleName();
        String message = thrown.getMessage() == null || thrown.getMessage().isEmpty() ? code : thrown.getMessage();
        return new NativeHttpFailure(code, message, typesOf(thrown), causes);
    }

    /** The `data` of the rejection: {types, causes: [{types, message}]}. */
    public Map<String, Object> data() {
        Map<String, Object> out = new LinkedHashMap<String, Object>();
        out.put("types", new ArrayList<Object>(types));
        out.put("causes", new ArrayList<Object>(causes));
        return out;
    }

    /** The class and its superclasses below Throwable, by simple name, most specific first. */
    private static List<String> typesOf(Throwable t) {
        List<String> names = new ArrayList<String>();
        for (Class<?> c = t.getClass(); c != null && c != Throwable.class && c != Object.class; c = c.getSuperclass()) {
            names.add(c.getSimpleName());
        }
        return names;
    }
}
