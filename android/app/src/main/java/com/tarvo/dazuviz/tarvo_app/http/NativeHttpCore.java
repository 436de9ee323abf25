package com.tarvo.dazuviz.tarvo_app.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.MalformedURLException;
import java.net.ProtocolException;
import java.net.URL;
import java.net.URLConnection;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLSocketFactory;

/**
 * One-shot HTTPS requests over HttpsURLConnection, which on Android follows the network security
 * configuration (the system's roots plus the app's CA). It answers the body's exact bytes: the
 * bridge's own HTTP parses JSON itself and loses 5.0 against 5. Plain Java, so it runs under a JDK too.
 * Failures are thrown as they come; the plugin reports them by class.
 */
public final class NativeHttpCore {

    private static final Charset UTF_8 = Charset.forName("UTF-8");
    private static final int BUFFER = 8192;

    private final SSLSocketFactory socketFactory;

    /** @param socketFactory null for the platform's default, which is what the app uses */
    public NativeHttpCore(SSLSocketFactory socketFactory) {
        this.socketFactory = socketFactory;
    }

    public NativeHttpAnswer send(NativeHttpRequest request) throws IOException {
        String method = request.method;
        if (!"GET".equals(method) && !"POST".equals(method) && !"PUT".equals(method)) {
            throw new IllegalArgumentException("unsupported method: " + method);
        }
        URLConnection opened = new URL(request.url).openConnection();
        if (!(opened instanceof HttpsURLConnection)) throw new MalformedURLException("not an https address: " + request.url);
        HttpsURLConnection conn = (HttpsURLConnection) opened;
        try {
            if (socketFactory != null) conn.setSSLSocketFactory(socketFactory);
            conn.setRequestMethod(method);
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
            if (!"GET".equals(method)) {
                // Streamed with a fixed length: HttpURLConnection resends a buffered body on its own
                // after a dropped connection, and a writing call must go out once. (A JDK, unlike
                // Android, then drops the body of a 401.) No body still goes out with a length of zero.
                byte[] body = request.body == null ? new byte[0] : request.body.getBytes(UTF_8);
                conn.setDoOutput(true);
                conn.setFixedLengthStreamingMode(body.length);
                OutputStream out = conn.getOutputStream();
                try {
                    out.write(body);
                } finally {
                    out.close();
                }
            }
            int status = conn.getResponseCode();
            if (status < 0) throw new ProtocolException("the answer is not HTTP");
            InputStream in = status >= 400 ? conn.getErrorStream() : conn.getInputStream();
            byte[] bytes = in == null ? new byte[0] : readAll(in);
            return new NativeHttpAnswer(status, headersOf(conn), Base64Text.encode(bytes));
        } finally {
            conn.disconnect();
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

    private static byte[] readAll(InputStream in) throws IOException {
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[BUFFER];
            for (int n = in.read(buffer); n >= 0; n = in.read(buffer)) out.write(buffer, 0, n);
            return out.toByteArray();
        } finally {
            in.close();
        }
    }
}
