package tarvo.build;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The app's version for Android, from package.json's: the name as it stands, the code growing
 * with every release (major × 10000 + minor × 100 + patch), so each release installs over the last.
 */
public final class AppVersion {

    private static final Pattern RELEASE = Pattern.compile("(\\d{1,5})\\.(\\d{1,2})\\.(\\d{1,2})");
    /** The largest versionCode Google Play takes. */
    private static final long LARGEST_CODE = 2_100_000_000L;

    public final String name;
    public final int code;

    private AppVersion(String name, int code) {
        this.name = name;
        this.code = code;
    }

    public static AppVersion of(String version) {
        Matcher m = RELEASE.matcher(version == null ? "" : version);
        if (!m.matches()) {
            throw new IllegalArgumentException(
                "package.json's version \"" + version + "\" is not major.minor.patch with minor and patch below 100: " +
                "the Android versionCode is made from it (major × 10000 + minor × 100 + patch)"
            );
        }
        long code = Long.parseLong(m.group(1)) * 10000 + Long.parseLong(m.group(2)) * 100 + Long.parseLong(m.group(3));
        if (code <= 0 || code > LARGEST_CODE) throw new IllegalArgumentException("package.json's version \"" + version + "\" gives the versionCode " + code + ", outside 1.." + LARGEST_CODE);
        return new AppVersion(version, (int) code);
    }
}
