package com.tarvo.dazuviz.tarvo_app.http;

import java.io.IOException;
import java.net.InetAddress;
import java.net.Socket;
import javax.net.ssl.SSLSocketFactory;

/**
 * The TLS sockets of one try, made by the given factory (so trust is unchanged), layered over TCP
 * sockets that the try learns of so that it can close them. Unconnected sockets are left to the
 * base class, which refuses them: a JDK's HttpsURLConnection then connects a plain socket and
 * layers TLS over it, as Android's does anyway.
 */
final class TrySocketFactory extends SSLSocketFactory {

    private final SSLSocketFactory base;
    private final NativeHttpTry attempt;

    TrySocketFactory(SSLSocketFactory base, NativeHttpTry attempt) {
        this.base = base;
        this.attempt = attempt;
    }

    @Override
    public Socket createSocket(Socket tcp, String host, int port, boolean autoClose) throws IOException {
        attempt.opened(tcp);
        return base.createSocket(tcp, host, port, autoClose);
    }

    @Override
    public Socket createSocket(String host, int port) throws IOException {
        return opened(base.createSocket(host, port));
    }

    @Override
    public Socket createSocket(String host, int port, InetAddress localHost, int localPort) throws IOException {
        return opened(base.createSocket(host, port, localHost, localPort));
    }

    @Override
    public Socket createSocket(InetAddress host, int port) throws IOException {
        return opened(base.createSocket(host, port));
    }

    @Override
    public Socket createSocket(InetAddress host, int port, InetAddress localHost, int localPort) throws IOException {
        return opened(base.createSocket(host, port, localHost, localPort));
    }

    // a TLS socket that connected itself has no TCP socket of ours below it: closing it is what is left
    private Socket opened(Socket tls) {
        attempt.opened(tls);
        return tls;
    }

    @Override
    public String[] getDefaultCipherSuites() {
        return base.getDefaultCipherSuites();
    }

    @Override
    public String[] getSupportedCipherSuites() {
        return base.getSupportedCipherSuites();
    }
}
