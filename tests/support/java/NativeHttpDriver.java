import com.tarvo.dazuviz.tarvo_app.http.NativeHttpAnswer;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCore;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpFailure;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpRequest;
import java.io.ByteArrayOutputStream;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.security.cert.CertificateFactory;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManagerFactory;

/**
 * Runs one request through the Android app's HTTP core under a JDK and prints, as JSON, what the
 * plugin would hand the page: {"resolved": answer} or {"rejected": {message, code, data}}.
 *
 * The request comes on standard input, UTF-8, one field a line; "body" comes last and runs to the end:
 *   ca /path/to/ca.pem        the only CA trusted (PEM, one or more certificates)
 *   method POST
 *   url https://127.0.0.1:8443/api/auth/login
 *   timeout 15000
 *   header Content-Type: application/json
 *   body {"license_number":"..."}
 */
public final class NativeHttpDriver {

    public static void main(String[] args) throws Exception {
        String input = new String(readAll(System.in), StandardCharsets.UTF_8);
        String ca = null, method = null, url = null, body = null;
        int timeout = 0;
        Map<String, String> headers = new LinkedHashMap<String, String>();
        int at = 0;
        while (at < input.length()) {
            int space = input.indexOf(' ', at);
            if (space < 0) throw new IllegalArgumentException("bad request line at " + at);
            String field = input.substring(at, space);
            if (field.equals("body")) {
                body = input.substring(space + 1);
                break;
            }
            int end = input.indexOf('\n', space);
            if (end < 0) end = input.length();
            String value = input.substring(space + 1, end);
            at = end + 1;
            if (field.equals("ca")) ca = value;
            else if (field.equals("method")) method = value;
            else if (field.equals("url")) url = value;
            else if (field.equals("timeout")) timeout = Integer.parseInt(value);
            else if (field.equals("header")) {
                int colon = value.indexOf(':');
                headers.put(value.substring(0, colon), value.substring(colon + 1).trim());
            } else throw new IllegalArgumentException("unknown field: " + field);
        }
        if (ca == null) throw new IllegalArgumentException("no ca given");

        NativeHttpCore core = new NativeHttpCore(onlyTrusting(ca));
        Map<String, Object> out = new LinkedHashMap<String, Object>();
        try {
            NativeHttpAnswer answer = core.send(new NativeHttpRequest(method, url, headers, body, timeout));
            out.put("resolved", answer.toMap());
        } catch (Exception e) {
            NativeHttpFailure failure = NativeHttpFailure.of(e);
            Map<String, Object> rejected = new LinkedHashMap<String, Object>();
            rejected.put("message", failure.message);
            rejected.put("code", failure.code);
            rejected.put("data", failure.data());
            out.put("rejected", rejected);
        }
        PrintStream stdout = new PrintStream(System.out, true, "UTF-8");
        stdout.println(json(out));
    }

    /** A socket factory whose trust store holds only the given CA certificates. */
    private static SSLSocketFactory onlyTrusting(String pemPath) throws Exception {
        KeyStore store = KeyStore.getInstance(KeyStore.getDefaultType());
        store.load(null, null);
        InputStream in = new FileInputStream(pemPath);
        try {
            int i = 0;
            for (Certificate cert : CertificateFactory.getInstance("X.509").generateCertificates(in)) {
                store.setCertificateEntry("ca" + i++, cert);
            }
        } finally {
            in.close();
        }
        TrustManagerFactory tmf = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        tmf.init(store);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, tmf.getTrustManagers(), null);
        return context.getSocketFactory();
    }

    private static byte[] readAll(InputStream in) throws Exception {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        for (int n = in.read(buffer); n >= 0; n = in.read(buffer)) out.write(buffer, 0, n);
        return out.toByteArray();
    }

    private static String json(Object value) {
        StringBuilder out = new StringBuilder();
        write(out, value);
        return out.toString();
    }

    private static void write(StringBuilder out, Object value) {
        if (value == null) {
            out.append("null");
        } else if (value instanceof String) {
            quote(out, (String) value);
        } else if (value instanceof Number || value instanceof Boolean) {
            out.append(value);
        } else if (value instanceof Map) {
            out.append('{');
            boolean first = true;
            for (Map.Entry<?, ?> e : ((Map<?, ?>) value).entrySet()) {
                if (!first) out.append(',');
                first = false;
                quote(out, String.valueOf(e.getKey()));
                out.append(':');
                write(out, e.getValue());
            }
            out.append('}');
        } else if (value instanceof List) {
            out.append('[');
            boolean first = true;
            for (Object item : (List<?>) value) {
                if (!first) out.append(',');
                first = false;
                write(out, item);
            }
            out.append(']');
        } else {
            throw new IllegalArgumentException("not JSON: " + value.getClass());
        }
    }

    private static void quote(StringBuilder out, String s) {
        out.append('"');
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        out.append('"');
    }
}
