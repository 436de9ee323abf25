package tarvo.build;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.Properties;

/**
 * The release build's signing key, from Gradle properties (-P, or ~/.gradle/gradle.properties) or
 * the environment, never from the repository: neither the project's gradle.properties nor a
 * keystore inside the working tree. Whatever is missing or wrong is said, all at once.
 */
public final class ReleaseSigning {

    /** Each setting: its Gradle property, its environment variable, and what it is. */
    private static final String[][] SETTINGS = {
        { "tarvoKeystore", "TARVO_KEYSTORE", "the keystore file" },
        { "tarvoKeystorePassword", "TARVO_KEYSTORE_PASSWORD", "the keystore's password" },
        { "tarvoKeyAlias", "TARVO_KEY_ALIAS", "the alias of the signing key in it" },
        { "tarvoKeyPassword", "TARVO_KEY_PASSWORD", "that key's password" },
    };

    private final String[] values = new String[SETTINGS.length];
    private final File storeFile;
    private final List<String> problems = new ArrayList<>();

    private ReleaseSigning(Map<String, ?> properties, Map<String, String> env, File projectProperties, File repository) {
        Properties committed = load(projectProperties);
        for (int i = 0; i < SETTINGS.length; i++) {
            String property = SETTINGS[i][0];
            String variable = SETTINGS[i][1];
            if (committed.containsKey(property)) {
                problems.add(property + " is set in " + projectProperties.getPath() + ", which is in the repository: set it in ~/.gradle/gradle.properties or as " + variable + " instead");
                continue;
            }
            Object fromGradle = properties.get(property);
            String value = fromGradle != null && !fromGradle.toString().isEmpty() ? fromGradle.toString() : env.get(variable);
            if (value == null || value.isEmpty()) problems.add(variable + " (or -P" + property + "): " + SETTINGS[i][2] + " is not set");
            else values[i] = value;
        }
        File file = null;
        if (values[0] != null) {
            file = new File(values[0]);
            if (!file.isAbsolute()) file = new File(repository, values[0]);
            file = file.getAbsoluteFile();
            if (!file.isFile()) problems.add("the keystore " + file.getPath() + " does not exist");
            else if (inside(file, repository)) problems.add("the keystore " + file.getPath() + " lies inside the repository: keep it outside the working tree");
        }
        this.storeFile = file;
    }

    /**
     * @param properties the project's Gradle properties (project.properties)
     * @param env the environment (System.getenv())
     * @param projectProperties the repository's android/gradle.properties
     * @param repository the repository's root; a relative keystore path is taken from there
     */
    public static ReleaseSigning read(Map<String, ?> properties, Map<String, String> env, File projectProperties, File repository) {
        return new ReleaseSigning(properties, env, projectProperties, repository);
    }

    public boolean complete() {
        return problems.isEmpty();
    }

    public List<String> problems() {
        return Collections.unmodifiableList(problems);
    }

    /** What the failed release build says. */
    public String report() {
        StringBuilder out = new StringBuilder("The release build cannot be signed:");
        for (String p : problems) out.append("\n  - ").append(p);
        out.append("\nSet the four as environment variables or in ~/.gradle/gradle.properties (README.md, Android).");
        return out.toString();
    }

    public File storeFile() {
        return storeFile;
    }

    public String storePassword() {
        return values[1];
    }

    public String keyAlias() {
        return values[2];
    }

    public String keyPassword() {
        return values[3];
    }

    private static Properties load(File file) {
        Properties p = new Properties();
        if (file == null || !file.isFile()) return p;
        try (InputStream in = new FileInputStream(file)) {
            p.load(in);
        } catch (IOException e) {
            // an unreadable file holds no signing setting
        }
        return p;
    }

    private static boolean inside(File file, File dir) {
        try {
            String d = dir.getCanonicalPath() + File.separator;
            return file.getCanonicalPath().startsWith(d);
        } catch (IOException e) {
            return false;
        }
    }
}
