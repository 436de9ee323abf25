package tarvo.build;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.security.cert.CertificateException;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;

/**
 * Whether res/raw/tarvo_ca.pem may go into a release: it must be there, be a certificate, and not
 * be the development CA, whose private key lies in the repository's .dev-ca/ (anyone holding it
 * can pose as the server). The development CA is known by the marker the development sync writes
 * (its SHA-256 fingerprint) and by the repository's own .dev-ca/ca.pem.
 */
public final class ReleaseCa {

    private ReleaseCa() {}

    /** Null when the CA may ship; else what the failed release build says. */
    public static String problem(File pem, File devMarker, File devCa) {
        if (!pem.isFile()) {
            return pem.getPath() + " is missing: run `npm run android:sync` with TARVO_CA_PEM and TARVO_DEFAULT_HOST (README.md, Android)";
        }
        String fingerprint;
        try {
            fingerprint = fingerprint(pem);
        } catch (IOException | CertificateException e) {
            return pem.getPath() + " is not a PEM certificate (" + e.getMessage() + ")";
        }
        String marked = marker(devMarker);
        String dev = null;
        if (devCa.isFile()) {
            try {
                dev = fingerprint(devCa);
            } catch (IOException | CertificateException e) {
                // an unreadable development CA cannot be the one in res/raw
            }
        }
        if (fingerprint.equals(marked) || fingerprint.equals(dev)) {
            return pem.getPath() + " is the development CA (written by `npm run android:sync -- --dev`), whose private key lies in .dev-ca/: " +
                "a release with it trusts anyone holding that key. Run `npm run android:sync` with the server's CA in TARVO_CA_PEM first";
        }
        return null;
    }

    /** The SHA-256 of the certificate's DER, as hex without separators, lower case. */
    static String fingerprint(File pem) throws IOException, CertificateException {
        try (InputStream in = new FileInputStream(pem)) {
            X509Certificate cert = (X509Certificate) CertificateFactory.getInstance("X.509").generateCertificate(in);
            MessageDigest sha = MessageDigest.getInstance("SHA-256");
            StringBuilder hex = new StringBuilder();
            for (byte b : sha.digest(cert.getEncoded())) hex.append(String.format("%02x", b));
            return hex.toString();
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }

    /** The marker's fingerprint in the same form, or null without a marker. */
    static String marker(File marker) {
        if (!marker.isFile()) return null;
        try {
            return new String(Files.readAllBytes(marker.toPath()), StandardCharsets.US_ASCII).replace(":", "").trim().toLowerCase(java.util.Locale.ROOT);
        } catch (IOException e) {
            return null;
        }
    }
}
