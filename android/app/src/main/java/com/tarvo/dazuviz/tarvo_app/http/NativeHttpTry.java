package com.tarvo.dazuviz.tarvo_app.http;

import java.io.IOException;
import java.io.InterruptedIOException;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * One try under way, which ends at its deadline or at a cancel, whichever comes first. Ending it
 * closes the TCP sockets under its TLS ones: that breaks a blocked handshake, write or read at
 * once on Android and on a JDK alike, while HttpURLConnection.disconnect() on a JDK waits for a
 * read under way to finish. A TCP connect still under way ends at the connect time-out; nothing of
 * the request has gone out by then.
 */
public final class NativeHttpTry {

    /** How a try the page gave up on ends; the page no longer listens, so its class only has to be its own. */
    public static final class CancelledException extends InterruptedIOException {
        private static final long serialVersionUID = 1L;

        CancelledException() {
            super("the request was cancelled");
        }
    }

    private static final int RUNNING = 0;
    private static final int DONE = 1;
    private static final int TIMED_OUT = 2;
    private static final int CANCELLED = 3;

    private final AtomicInteger state = new AtomicInteger(RUNNING);
    private final List<Socket> sockets = new ArrayList<Socket>();
    private volatile int timeoutMs;
    // only the try's own thread reads and writes it
    private IOException thrown;

    /** Ends the try unless it has already ended; says whether this call ended it. */
    public boolean cancel() {
        return end(CANCELLED);
    }

    boolean timeOut(int afterMs) {
        timeoutMs = afterMs;
        return end(TIMED_OUT);
    }

    private boolean end(int why) {
        if (!state.compareAndSet(RUNNING, why)) return false;
        List<Socket> open;
        synchronized (sockets) {
            open = new ArrayList<Socket>(sockets);
        }
        for (Socket socket : open) closeQuietly(socket);
        return true;
    }

    /** A TCP socket the try now runs over; closed at once when the try has already ended. */
    void opened(Socket socket) {
        synchronized (sockets) {
            sockets.add(socket);
        }
        // read after the add: an end() that copied the list before it sees the state, this sees it
        if (state.get() != RUNNING) closeQuietly(socket);
    }

    /** Throws the try's failure when it was ended from outside. */
    void check() throws IOException {
        IOException failure = endedFailure(null);
        if (failure != null) throw failure;
    }

    /** The try has its whole answer; it counts only when neither the deadline nor a cancel came first. */
    void finish() throws IOException {
        if (!state.compareAndSet(RUNNING, DONE)) check();
    }

    /** What the try failed of when it was ended from outside, with what its thread saw as the cause; else null. */
    IOException endedFailure(Throwable seen) {
        int why = state.get();
        if (why != TIMED_OUT && why != CANCELLED) return null;
        // the failure check() threw comes back here as what the thread saw
        if (seen != null && seen == thrown) return thrown;
        IOException failure = why == TIMED_OUT ? new SocketTimeoutException("no whole answer within " + timeoutMs + " ms") : new CancelledException();
        if (seen != null) failure.initCause(seen);
        thrown = failure;
        return failure;
    }

    private static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (IOException ignored) {
            // closing is all that was asked
        }
    }
}
