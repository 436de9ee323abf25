import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCalls;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCore;
import java.io.BufferedReader;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.security.cert.CertificateFactory;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManagerFactory;

/**
 * The Android app's HTTP plugin under a JDK: the plugin's calls made on NativeHttpCalls with the
 * bridge's JSON as it reaches the plugin and leaves it, one JSON line each way.
 *
 *   java NativeHttpDriver /path/to/ca.pem      the only CA its requests trust
 *
 * Each line on standard input is one call of the page:
 *   {"call": 7, "method": "request", "options": {"id": "a-1", "method": "GET", "url": "https://…", "headers": {}, "timeout": 15000}}
 * ({"method": "pageStarted"} stands for the web view loading a page anew), and each settlement one
 * line on standard output, as the plugin hands it to the bridge:
 *   {"call": 7, "resolved": {"status": 200, "headers": {…}, "body": ["…"]}}
 *   {"call": 7, "rejected": {"message": "…", "code": "SSLHandshakeException", "data": {"types": […], "causes": […]}}}
 * The options are read as the bridge's org.json reads them: a whole number is an Integer (a Long
 * when it does not fit), any other number a Double, null is null.
 */
public final class NativeHttpDriver {

    private static final PrintStream OUT = utf8Stdout();

    public static void main(String[] args) throws Exception {
        NativeHttpCalls calls = new NativeHttpCalls(new NativeHttpCore(onlyTrusting(args[0])));
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.isEmpty()) continue;
            @SuppressWarnings("unchecked")
            Map<String, Object> message = (Map<String, Object>) new JsonReader(line).value();
            final Object call = message.get("call");
            @SuppressWarnings("unchecked")
            Map<String, Object> options = (Map<String, Object>) message.get("options");
            NativeHttpCalls.Settle settle = new NativeHttpCalls.Settle() {
                @Override
                public void resolve(Map<String, Object> answer) {
                    print(call, "resolved", answer);
                }

                @Override
                public void reject(String text, String code, Map<String, Object> data) {
                    // what PluginCall.reject puts in the error it posts
                    Map<String, Object> error = new LinkedHashMap<String, Object>();
                    error.put("message", text);
                    error.put("code", code);
                    if (data != null) error.put("data", data);
                    print(call, "rejected", error);
                }
            };
            String method = (String) message.get("method");
            if ("request".equals(method)) calls.request(options, settle);
            else if ("cancel".equals(method)) calls.cancel(options, settle);
            else if ("pageStarted".equals(method)) {
                // not a plugin method: the web view loading a page anew, which the plugin listens for
                calls.cancelAll();
                settle.resolve(new LinkedHashMap<String, Object>());
            } else throw new IllegalArgumentException("the plugin has no method " + method);
        }
        // the page is gone: what is under way ends with it
        calls.shutdown();
        System.exit(0);
    }

    private static void print(Object call, String how, Map<String, Object> value) {
        Map<String, Object> line = new LinkedHashMap<String, Object>();
        line.put("call", call);
        line.put(how, value);
        String out = Json.of(line);
        synchronized (OUT) {
            OUT.println(out);
        }
    }

    private static PrintStream utf8Stdout() {
        try {
            return new PrintStream(System.out, true, "UTF-8");
        } catch (java.io.UnsupportedEncodingException e) {
            throw new IllegalStateException(e);
        }
    }

    /** A socket factory whose trust store holds only the given CA certificates. */
    static SSLSocketFactory onlyTrusting(String pemPath) throws Exception {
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

    /** JSON text to maps, lists, texts, numbers, booleans and null. */
    private static final class JsonReader {

        private final String text;
        private int at;

        JsonReader(String text) {
            this.text = text;
        }

        Object value() {
            skipBlanks();
            char c = text.charAt(at);
            if (c == '{') return object();
            if (c == '[') return array();
            if (c == '"') return string();
            if (text.startsWith("true", at)) return literal("true", Boolean.TRUE);
            if (text.startsWith("false", at)) return literal("false", Boolean.FALSE);
            if (text.startsWith("null", at)) return literal("null", null);
            return number();
        }

        private Object literal(String word, Object value) {
            at += word.length();
            return value;
        }

        private Map<String, Object> object() {
            Map<String, Object> out = new LinkedHashMap<String, Object>();
            at++;
            skipBlanks();
            if (text.charAt(at) == '}') {
                at++;
                return out;
            }
            while (true) {
                skipBlanks();
                String key = string();
                skipBlanks();
                expect(':');
                out.put(key, value());
                skipBlanks();
                if (text.charAt(at) == ',') at++;
                else {
                    expect('}');
                    return out;
                }
            }
        }

        private List<Object> array() {
            List<Object> out = new ArrayList<Object>();
            at++;
            skipBlanks();
            if (text.charAt(at) == ']') {
                at++;
                return out;
            }
            while (true) {
                out.add(value());
                skipBlanks();
                if (text.charAt(at) == ',') at++;
                else {
                    expect(']');
                    return out;
                }
            }
        }

        private String string() {
            expect('"');
            StringBuilder out = new StringBuilder();
            while (true) {
                char c = text.charAt(at++);
                if (c == '"') return out.toString();
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                char e = text.charAt(at++);
                switch (e) {
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'n': out.append('\n'); break;
                    case 'r': out.append('\r'); break;
                    case 't': out.append('\t'); break;
                    case 'u':
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                        at += 4;
                        break;
                    default: out.append(e);
                }
            }
        }

        private Object number() {
            int start = at;
            while (at < text.length() && "+-0123456789.eE".indexOf(text.charAt(at)) >= 0) at++;
            String n = text.substring(start, at);
            if (n.isEmpty()) throw new IllegalArgumentException("bad JSON at " + start);
            if (n.indexOf('.') < 0 && n.indexOf('e') < 0 && n.indexOf('E') < 0) {
                long whole = Long.parseLong(n);
                if (whole == (int) whole) return Integer.valueOf((int) whole);
                return Long.valueOf(whole);
            }
            return Double.valueOf(n);
        }

        private void expect(char c) {
            if (text.charAt(at) != c) throw new IllegalArgumentException("expected " + c + " at " + at);
            at++;
        }

        private void skipBlanks() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }
    }
}
