package com.tarvo.dazuviz.tarvo_app.http;

import java.io.IOException;
import java.io.OutputStream;

/**
 * A request body's text as UTF-8, counted and written a slice at a time: a 15 MiB attachment is
 * about 20 MiB of JSON text, and its bytes are never held whole beside it. A lone surrogate goes
 * as U+FFFD, as the page's other runtimes send it.
 */
final class Utf8Body {

    private static final int SLICE = 64 * 1024;

    private Utf8Body() {}

    static long length(String text) {
        long n = 0;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c < 0x80) n += 1;
            else if (c < 0x800) n += 2;
            else if (Character.isHighSurrogate(c) && i + 1 < text.length() && Character.isLowSurrogate(text.charAt(i + 1))) {
                n += 4;
                i++;
            } else n += 3;
        }
        return n;
    }

    /** Writes the text; the try is looked at between slices, so an ended one stops sending. */
    static void write(String text, OutputStream out, NativeHttpTry attempt) throws IOException {
        byte[] slice = new byte[SLICE];
        int at = 0;
        for (int i = 0; i < text.length(); i++) {
            if (at > SLICE - 4) {
                attempt.check();
                out.write(slice, 0, at);
                at = 0;
            }
            int c = text.charAt(i);
            if (Character.isHighSurrogate((char) c) && i + 1 < text.length() && Character.isLowSurrogate(text.charAt(i + 1))) {
                c = Character.toCodePoint((char) c, text.charAt(++i));
            } else if (Character.isSurrogate((char) c)) {
                c = 0xFFFD;
            }
            if (c < 0x80) {
                slice[at++] = (byte) c;
            } else if (c < 0x800) {
                slice[at++] = (byte) (0xC0 | (c >> 6));
                slice[at++] = (byte) (0x80 | (c & 0x3F));
            } else if (c < 0x10000) {
                slice[at++] = (byte) (0xE0 | (c >> 12));
                slice[at++] = (byte) (0x80 | ((c >> 6) & 0x3F));
                slice[at++] = (byte) (0x80 | (c & 0x3F));
            } else {
                slice[at++] = (byte) (0xF0 | (c >> 18));
                slice[at++] = (byte) (0x80 | ((c >> 12) & 0x3F));
                slice[at++] = (byte) (0x80 | ((c >> 6) & 0x3F));
                slice[at++] = (byte) (0x80 | (c & 0x3F));
            }
        }
        attempt.check();
        if (at > 0) out.write(slice, 0, at);
    }
}
