import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCalls;
import com.tarvo.dazuviz.tarvo_app.http.NativeHttpCore;
import java.util.ArrayList;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Random;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * One request through the plugin's calls, for the bench to find the least heap it runs in:
 *   java -Xmx<n>m NativeHttpHeap <ca.pem> GET <url>
 *   java -Xmx<n>m NativeHttpHeap <ca.pem> POST <url> <bytes of the attached file>
 * Exit 0 and "<status> <Base64 characters>" when it was answered, 3 and the rejection's code
 * when not (the bench runs it with -XX:+ExitOnOutOfMemoryError, which also exits with 3).
 */
public final class NativeHttpHeap {

    public static void main(String[] args) throws Exception {
        Map<String, Object> options = new LinkedHashMap<String, Object>();
        options.put("id", "bench");
        options.put("method", args[1]);
        options.put("url", args[2]);
        Map<String, Object> headers = new LinkedHashMap<String, Object>();
        headers.put("Content-Type", "application/json");
        options.put("headers", headers);
        if (args.length > 3) options.put("body", attachmentCall(Integer.parseInt(args[3])));
        options.put("timeout", 120000);
        NativeHttpCalls calls = new NativeHttpCalls(new NativeHttpCore(NativeHttpDriver.onlyTrusting(args[0])));
        final CountDownLatch done = new CountDownLatch(1);
        final String[] outcome = new String[1];
        final int[] exit = new int[1];
        calls.request(options, new NativeHttpCalls.Settle() {
            @Override
            public void resolve(Map<String, Object> answer) {
                long chars = 0;
                for (Object piece : (List<?>) answer.get("body")) chars += ((String) piece).length();
                outcome[0] = answer.get("status") + " " + chars;
                done.countDown();
            }

            @Override
            public void reject(String message, String code, Map<String, Object> data) {
                outcome[0] = code + ": " + message;
                exit[0] = 3;
                done.countDown();
            }
        });
        if (!done.await(2, TimeUnit.MINUTES)) {
            System.out.println("no settlement");
            System.exit(4);
        }
        System.out.println(outcome[0]);
        System.exit(exit[0]);
    }

    /**
     * The reply page's attachment call, {"name", "data": the file in Base64}, as the bridge hands it
     * over: one text. It is made in one piece, so that making it needs no more heap than it holds
     * (String.join sizes its result first); its file is one block of random bytes over and over.
     */
    private static String attachmentCall(int fileBytes) {
        byte[] block = new byte[3 << 14];
        new Random(7).nextBytes(block);
        if (fileBytes % block.length != 0) throw new IllegalArgumentException("the file must be whole blocks of " + block.length + " bytes");
        String encoded = Base64.getEncoder().encodeToString(block);
        List<String> parts = new ArrayList<String>();
        parts.add("{\"name\":\"scan-2026-103.pdf\",\"data\":\"");
        for (int i = 0; i < fileBytes / block.length; i++) parts.add(encoded);
        parts.add("\"}");
        return String.join("", parts);
    }
}
