import java.io.BufferedReader;
import java.io.File;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;
import tarvo.build.AppVersion;
import tarvo.build.ReleaseCa;
import tarvo.build.ReleaseSigning;

/**
 * What app/build.gradle asks of android/buildSrc, one question per run, printed as JSON:
 *   version V
 *   signing PROJECT_GRADLE_PROPERTIES REPOSITORY   (stdin: "prop NAME=VALUE" and "env NAME=VALUE" lines)
 *   ca PEM MARKER DEV_CA
 */
public final class ReleaseSettingsDriver {
    public static void main(String[] args) throws IOException {
        Map<String, Object> out = new LinkedHashMap<>();
        switch (args[0]) {
            case "version":
                try {
                    AppVersion v = AppVersion.of(args[1]);
                    out.put("name", v.name);
                    out.put("code", v.code);
                } catch (IllegalArgumentException e) {
                    out.put("error", e.getMessage());
                }
                break;
            case "signing": {
                Map<String, Object> props = new HashMap<>();
                Map<String, String> env = new HashMap<>();
                BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
                for (String line; (line = in.readLine()) != null; ) {
                    if (line.isEmpty()) continue;
                    int space = line.indexOf(' ');
                    int eq = line.indexOf('=');
                    String name = line.substring(space + 1, eq);
                    String value = line.substring(eq + 1);
                    if (line.startsWith("prop ")) props.put(name, value);
                    else env.put(name, value);
                }
                ReleaseSigning s = ReleaseSigning.read(props, env, new File(args[1]), new File(args[2]));
                out.put("complete", s.complete());
                out.put("problems", s.problems());
                out.put("storeFile", s.storeFile() == null ? null : s.storeFile().getPath());
                out.put("storePassword", s.storePassword());
                out.put("keyAlias", s.keyAlias());
                out.put("keyPassword", s.keyPassword());
                out.put("report", s.report());
                break;
            }
            case "ca":
                out.put("problem", ReleaseCa.problem(new File(args[1]), new File(args[2]), new File(args[3])));
                break;
            default:
                throw new IllegalArgumentException(args[0]);
        }
        System.out.println(Json.of(out));
    }
}
