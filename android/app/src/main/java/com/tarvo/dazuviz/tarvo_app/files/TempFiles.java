package com.tarvo.dazuviz.tarvo_app.files;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * The files the app writes for itself and nothing else: the reply letter's Word copy and the
 * photos' copies, right in its cache directory, and the camera's shots in its external pictures
 * folder. Only these may be removed, and only the cache's are handed to another app for editing.
 */
public final class TempFiles {

    private static final String LETTER_PREFIX = "اجابة_";

    private final File cacheDir;
    private final File picturesDir;

    /** {@code picturesDir} may be null: no external storage is mounted. */
    public TempFiles(File cacheDir, File picturesDir) {
        this.cacheDir = canonical(cacheDir);
        this.picturesDir = picturesDir == null ? null : canonical(picturesDir);
    }

    /** The file that a path from the page names: a file URI or an absolute path. */
    public static File fileOf(Object path) throws FilesFailure {
        if (!(path instanceof String) || ((String) path).isEmpty()) throw new FilesFailure(FilesFailure.BAD_OPTIONS, "path is missing");
        String text = (String) path;
        File file;
        if (text.startsWith("file:")) {
            try {
                file = new File(new URI(text));
            } catch (URISyntaxException | IllegalArgumentException e) {
                throw new FilesFailure(FilesFailure.BAD_OPTIONS, "not a file URI: " + text);
            }
        } else if (text.startsWith("/")) {
            file = new File(text);
        } else {
            throw new FilesFailure(FilesFailure.BAD_OPTIONS, "not a file path: " + text);
        }
        return canonical(file);
    }

    /** Right in the cache directory (its subfolders belong to the web view and the system). */
    public boolean inCache(File file) {
        return cacheDir.equals(canonical(file).getParentFile());
    }

    public boolean isOwn(File file) {
        File f = canonical(file);
        return inCache(f) || (picturesDir != null && picturesDir.equals(f.getParentFile()));
    }

    /** Removes a file of the app's own; any other file stays. True when one was removed. */
    public boolean remove(File file) {
        File f = canonical(file);
        return isOwn(f) && f.isFile() && f.delete();
    }

    /**
     * Removes what a page left behind: letters not uploaded, photos not read (a cancelled camera
     * leaves its empty file). Gives how many files went.
     */
    public int sweep() {
        int removed = 0;
        File[] cached = cacheDir.listFiles();
        if (cached != null) {
            for (File f : cached) {
                if (f.isFile() && isLeftover(f.getName()) && f.delete()) removed++;
            }
        }
        File[] shots = picturesDir == null ? null : picturesDir.listFiles();
        if (shots != null) {
            for (File f : shots) {
                if (f.isFile() && f.delete()) removed++;
            }
        }
        return removed;
    }

    private static boolean isLeftover(String name) {
        String lower = name.toLowerCase(Locale.ROOT);
        return (name.startsWith(LETTER_PREFIX) && lower.endsWith(".docx")) || lower.endsWith(".jpg") || lower.endsWith(".jpeg");
    }

    private static File canonical(File file) {
        try {
            return file.getCanonicalFile();
        } catch (IOException e) {
            return file.getAbsoluteFile();
        }
    }
}
