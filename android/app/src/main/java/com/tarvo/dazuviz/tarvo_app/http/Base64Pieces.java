package com.tarvo.dazuviz.tarvo_app.http;

import java.nio.charset.Charset;
import java.util.ArrayList;
import java.util.List;

/**
 * Standard Base64 with padding, made as bytes arrive and handed over as texts of 64 KiB: the
 * answer's bytes are never held whole, and no text of the whole answer is made (the page decodes
 * the pieces one by one into its bytes). java.util.Base64 arrives only with Android 8, below the app's floor.
 */
final class Base64Pieces {

    private static final byte[] ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".getBytes(Charset.forName("US-ASCII"));
    private static final Charset LATIN_1 = Charset.forName("ISO-8859-1");
    /** Bytes a piece encodes: a multiple of 3, so only the last piece is padded. */
    static final int PIECE_BYTES = 3 << 14;

    private final List<String> pieces = new ArrayList<String>();
    private final byte[] bytes;
    private final byte[] text;
    private int held;

    Base64Pieces() {
        this(PIECE_BYTES);
    }

    Base64Pieces(int pieceBytes) {
        if (pieceBytes <= 0 || pieceBytes % 3 != 0) throw new IllegalArgumentException("a piece must hold a multiple of 3 bytes");
        bytes = new byte[pieceBytes];
        text = new byte[pieceBytes / 3 * 4];
    }

    void write(byte[] from, int offset, int length) {
        while (length > 0) {
            int n = Math.min(length, bytes.length - held);
            System.arraycopy(from, offset, bytes, held, n);
            held += n;
            offset += n;
            length -= n;
            if (held == bytes.length) flush();
        }
    }

    /** The pieces, the last one padded; none for no bytes. */
    List<String> finish() {
        if (held > 0) flush();
        return pieces;
    }

    private void flush() {
        int at = 0;
        int i = 0;
        for (; i + 2 < held; i += 3) {
            int n = ((bytes[i] & 0xff) << 16) | ((bytes[i + 1] & 0xff) << 8) | (bytes[i + 2] & 0xff);
            text[at++] = ALPHABET[n >>> 18];
            text[at++] = ALPHABET[(n >>> 12) & 63];
            text[at++] = ALPHABET[(n >>> 6) & 63];
            text[at++] = ALPHABET[n & 63];
        }
        int rest = held - i;
        if (rest > 0) {
            int n = (bytes[i] & 0xff) << 16 | (rest == 2 ? (bytes[i + 1] & 0xff) << 8 : 0);
            text[at++] = ALPHABET[n >>> 18];
            text[at++] = ALPHABET[(n >>> 12) & 63];
            text[at++] = rest == 2 ? ALPHABET[(n >>> 6) & 63] : (byte) '=';
            text[at++] = '=';
        }
        pieces.add(new String(text, 0, at, LATIN_1));
        held = 0;
    }
}
