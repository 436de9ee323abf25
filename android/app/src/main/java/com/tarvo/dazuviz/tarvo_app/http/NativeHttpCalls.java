package com.tarvo.dazuviz.tarvo_app.http;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The plugin's calls, from the options the page gave to the answer or rejection it gets, as
 * maps; the plugin only copies between those and the bridge's objects. Requests run on threads
 * of their own (the bridge runs every plugin call on one thread, and requests must not wait for
 * each other) and can be cancelled by the id the page gave them.
 */
public final class NativeHttpCalls {

    /** How one call is settled: once, with an answer or with a rejection. */
    public interface Settle {
        void resolve(Map<String, Object> answer);

        /** {@code data} is {types, causes: [{types, message}]}, the failure's class chain. */
        void reject(String message, String code, Map<String, Object> data);
    }

    private final NativeHttpCore core;
    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final ConcurrentHashMap<String, NativeHttpTry> running = new ConcurrentHashMap<String, NativeHttpTry>();

    public NativeHttpCalls(NativeHttpCore core) {
        this.core = core;
    }

    /** request({id, method, url, headers?, body?, timeout}): {status, headers, body} for an answer of any status. */
    public void request(Map<String, Object> options, final Settle settle) {
        final NativeHttpRequest request;
        try {
            request = NativeHttpRequest.fromOptions(options);
        } catch (Throwable e) {
            reject(settle, e);
            return;
        }
        final NativeHttpTry attempt = new NativeHttpTry();
        if (running.putIfAbsent(request.id, attempt) != null) {
            reject(settle, new IllegalArgumentException("a request with the id " + request.id + " is under way"));
            return;
        }
        try {
            executor.execute(
                new Runnable() {
                    @Override
                    public void run() {
                        Map<String, Object> answer;
                        try {
                            answer = core.send(request, attempt).toMap();
                        } catch (Throwable e) {
                            // OutOfMemoryError too: on this thread it would end the app
                            running.remove(request.id, attempt);
                            reject(settle, e);
                            return;
                        }
                        running.remove(request.id, attempt);
                        try {
                            settle.resolve(answer);
                        } catch (Throwable e) {
                            // the bridge could not send it (too large for memory?): let it go, then say why
                            answer = null;
                            reject(settle, e);
                        }
                    }
                }
            );
        } catch (Throwable e) {
            running.remove(request.id, attempt);
            reject(settle, e);
        }
    }

    /** cancel({id}): {cancelled: whether a try of that id was under way}. It disconnects at once. */
    public void cancel(Map<String, Object> options, Settle settle) {
        Object id = options.get("id");
        if (!(id instanceof String)) {
            reject(settle, new IllegalArgumentException("id must be text"));
            return;
        }
        NativeHttpTry attempt = running.remove(id);
        Map<String, Object> out = new LinkedHashMap<String, Object>();
        out.put("cancelled", attempt != null && attempt.cancel());
        settle.resolve(out);
    }

    /** Cancels every try under way: the page that asked for them is gone. */
    public void cancelAll() {
        List<String> ids = new ArrayList<String>(running.keySet());
        for (String id : ids) {
            NativeHttpTry attempt = running.remove(id);
            if (attempt != null) attempt.cancel();
        }
    }

    public void shutdown() {
        executor.shutdown();
        cancelAll();
    }

    private static void reject(Settle settle, Throwable thrown) {
        try {
            NativeHttpFailure failure = NativeHttpFailure.of(thrown);
            settle.reject(failure.message, failure.code, failure.data());
        } catch (Throwable e) {
            // nothing more can be told; the page's own time-out ends its try
        }
    }
}
