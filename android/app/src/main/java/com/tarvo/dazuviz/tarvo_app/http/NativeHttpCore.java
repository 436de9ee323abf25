package com.tarvo.dazuviz.tarvo_app.http;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.MalformedURLException;
import java.net.ProtocolException;
import java.net.URL;
import java.net.URLConnection;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.TimeUnit;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLSocketFactory;

/**
 * One-shot HTTPS requests over HttpsURLConnection, which on Android follows the network security
 * configuration (the system's roots plus the app's CA). It answers the body's exact bytes: the
 * bridge's own HTTP parses JSON itself and loses 5.0 against 5. Plain Java, so it runs under a JDK too.
 * Failures are thrown as they come; the plugin reports them by class.
 */
public final class NativeHttpCore {

    private static final int BUFFER = 8192;
    // one thread ends the tries that overrun; ending one only closes sockets
    private static final ScheduledThreadPoolExecutor DEADLINES = deadlines();

    private final SSLSocketFactory socketFactory;

    /** @param socketFactory null for the platform's default, which is what the app uses */
    public NativeHttpCore(SSLSocketFactory socketFactory) {
        this.socketFactory = socketFactory;
    }

    /**
     * Sends the request and reads its whole answer within the request's time-out (a server that
     * trickles its answer does not hold it longer), unless the try is cancelled first.
     */
    public NativeHttpAnswer send(final NativeHttpRequest request, final NativeHttpTry attempt) throws IOException {
        ScheduledFuture<?> deadline = DEADLINES.schedule(
            new Runnable() {
                @Override
                public void run() {
                    attempt.timeOut(request.timeoutMs);
                }
            },
            request.timeoutMs,
            TimeUnit.MILLISECONDS
        );
        HttpsURLConnection conn = null;
        try {
            URLConnection opened = new URL(request.url).openConnection();
            if (!(opened instanceof HttpsURLConnection)) throw new MalformedURLException("not an https address: " + request.url);
            conn = (HttpsURLConnection) opened;
            NativeHttpAnswer answer = exchange(conn, request, attempt);
            attempt.finish();
            return answer;
        } catch (IOException | RuntimeException | Error e) {
            // a try ended from outside fails of that, whatever its thread saw as the socket closed
            IOException ended = attempt.endedFailure(e);
            if (ended != null) throw ended;
            throw e;
        } finally {
            deadline.cancel(false);
            if (conn != null) conn.disconnect();
        }
    }

    private NativeHttpAnswer exchange(HttpsURLConnection conn, NativeHttpRequest request, NativeHttpTry attempt) throws IOException {
        attempt.check();
        SSLSocketFactory base = socketFactory != null ? socketFactory : HttpsURLConnection.getDefaultSSLSocketFactory();
        conn.setSSLSocketFactory(new TrySocketFactory(base, attempt));
        conn.setRequestMethod(request.method);
        // bounds for the steps the deadline cannot break into (a connect under way on a JDK)
        conn.setConnectTimeout(request.timeoutMs);
        conn.setReadTimeout(request.timeoutMs);
        conn.setUseCaches(false);
        // the page sees what the server said, as the other transports do
        conn.setInstanceFollowRedirects(false);
        // every call opens its own connection; none is kept for the next
        conn.setRequestProperty("Connection", "close");
        for (Map.Entry<String, String> header : request.headers.entrySet()) {
            conn.setRequestProperty(header.getKey(), header.getValue());
        }
        boolean writes = !"GET".equals(request.method);
        if (writes) {
            // Streamed with a fixed length: HttpURLConnection resends a buffered body on its own
            // after a dropped connection, and a writing call must go out once. (A JDK, unlike
            // Android, then drops the body of a 401.) No body still goes out with a length of zero.
            conn.setDoOutput(true);
            conn.setFixedLengthStreamingMode(request.body == null ? 0 : Utf8Body.length(request.body));
        }
        conn.connect();
        // a cancel that came while connecting: nothing of the body has gone out yet
        attempt.check();
        if (writes) {
            OutputStream out = conn.getOutputStream();
            if (request.body != null) Utf8Body.write(request.body, out, attempt);
            // only after the whole body: closing a stream short of its length throws, and that
            // would hide why the writing failed (the connection is dropped in send() anyway)
            out.close();
        }
        int status = conn.getResponseCode();
        if (status < 0) throw new ProtocolException("the answer is not HTTP");
        InputStream in = status >= 400 ? conn.getErrorStream() : conn.getInputStream();
        List<String> body = in == null ? Collections.<String>emptyList() : readAll(in, declaredLength(conn, status));
        return new NativeHttpAnswer(status, headersOf(conn), body);
    }

    /** The Content-Length a body must have, or -1 where none holds. */
    private static long declaredLength(HttpsURLConnection conn, int status) {
        if (status == 204 || status == 304 || status < 200) return -1;
        String field = conn.getHeaderField("Content-Length");
        if (field == null) return -1;
        try {
            return Long.parseLong(field.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    private static Map<String, String> headersOf(HttpsURLConnection conn) {
        Map<String, String> out = new LinkedHashMap<String, String>();
        for (Map.Entry<String, List<String>> field : conn.getHeaderFields().entrySet()) {
            // the null key holds the status line
            if (field.getKey() == null) continue;
            StringBuilder joined = new StringBuilder();
            for (String value : field.getValue()) {
                if (joined.length() > 0) joined.append(", ");
                joined.append(value);
            }
            out.put(field.getKey(), joined.toString());
        }
        return out;
    }

    /**
     * The body as Base64 pieces. A body that ends before its Content-Length is a dropped
     * connection, as Android's own HTTP reports it; a JDK's stream just ends there.
     */
    private static List<String> readAll(InputStream in, long declared) throws IOException {
        try {
            Base64Pieces pieces = new Base64Pieces();
            byte[] buffer = new byte[BUFFER];
            long read = 0;
            for (int n = in.read(buffer); n >= 0; n = in.read(buffer)) {
                pieces.write(buffer, 0, n);
                read += n;
            }
            if (declared >= 0 && read < declared) {
                throw new ProtocolException("unexpected end of stream: " + read + " of " + declared + " bytes");
            }
            return pieces.finish();
        } finally {
            in.close();
        }
    }

    private static ScheduledThreadPoolExecutor deadlines() {
        ScheduledThreadPoolExecutor executor = new ScheduledThreadPoolExecutor(
            1,
            new ThreadFactory() {
                @Override
                public Thread newThread(Runnable task) {
                    Thread thread = new Thread(task, "TarvoHttp deadlines");
                    thread.setDaemon(true);
                    return thread;
                }
            }
        );
        executor.setRemoveOnCancelPolicy(true);
        return executor;
    }
}
