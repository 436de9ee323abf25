/*
 * Holds the three transports to one vocabulary for failures: each classifier turns its runtime's
 * error into a kind (socket, tls, timeout or client) and a flag telling whether the request may
 * have reached the server. Node errors are judged by their code, Android ones by class name,
 * message and, where sent, the chain of superclasses and causes, and browser ones by little more
 * than their type. Where nothing is known the flag is true, so that a request is not taken for
 * unsent without grounds.
 */
import { describe, expect, it } from 'vitest';
import { classifyFetchError } from '../../../../src/core/net/transport_fetch';
import { classifyNativeError } from '../../../../src/core/net/transport_native';
import { classifyNodeError } from '../../../../src/core/net/transport_node';

/**
 * Builds an error of the shape Node and the plugin give, with a code beside the message. Without a
 * message the code serves as one.
 */
const err = (code: string, message = code) => Object.assign(new Error(message), { code });

describe('failure kinds per runtime', () => {
  // Refused, unresolved and unreachable come before a connection exists, so the flag is false. A
  // reset or a broken pipe can follow bytes already sent, so it is true. Certificate faults stop
  // the handshake, before any request goes out.
  it.each([
    [err('ECONNREFUSED'), 'socket', false],
    [err('ENOTFOUND'), 'socket', false],
    [err('EAI_AGAIN'), 'socket', false],
    [err('EHOSTUNREACH'), 'socket', false],
    [err('ECONNRESET'), 'socket', true],
    [err('EPIPE'), 'socket', true],
    [err('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), 'tls', false],
    [err('SELF_SIGNED_CERT_IN_CHAIN'), 'tls', false],
    [err('ERR_TLS_CERT_ALTNAME_INVALID'), 'tls', false],
    [err('ERR_SSL_WRONG_VERSION_NUMBER'), 'tls', false],
    [err('HPE_INVALID_CONSTANT'), 'client', true],
    [new Error('something else'), 'client', true],
  ])('Node %s', (e, kind, reached) => {
    const t = classifyNodeError(e);
    expect([t.kind, t.reachedServer]).toEqual([kind, reached]);
  });

  // Android's own exceptions for the faults the JDK run cannot show (Conscrypt's texts); a
  // rejection that names only its class, as a stand-in or an older plugin would send it
  it.each([
    [err('SSLHandshakeException', 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'), 'tls', false],
    [err('CertPathValidatorException', 'Trust anchor for certification path not found.'), 'tls', false],
    [err('SSLPeerUnverifiedException', 'Hostname 10.0.0.5 not verified'), 'tls', false],
    [err('SSLException', 'Read error: ssl=0x7b2c4e08: I/O error during system call, Connection reset by peer'), 'socket', true],
    [err('SSLException', 'Connection closed by peer'), 'socket', true],
    [err('SSLProtocolException', 'Write error: ssl=0x7b2c: I/O error during system call, Broken pipe'), 'socket', true],
    [err('SSLHandshakeException', 'Connection closed by peer'), 'socket', false],
    [err('SSLException', 'Unable to parse TLS packet header'), 'client', true],
    [err('SocketTimeoutException', 'SSL handshake timed out'), 'timeout', true],
    [err('SocketTimeoutException', 'failed to connect to /10.0.0.5 (port 8443) from /10.0.0.20 (port 41234) after 15000ms'), 'timeout', true],
    [err('SocketTimeoutException', 'timeout'), 'timeout', true],
    [err('ConnectException', 'failed to connect to /10.0.0.5 (port 8443) from /10.0.0.20 (port 41234): connect failed: ECONNREFUSED (Connection refused)'), 'socket', false],
    [err('UnknownHostException', 'Unable to resolve host "server.tarvo.iq": No address associated with hostname'), 'socket', false],
    [err('NoRouteToHostException', 'No route to host'), 'socket', false],
    [err('PortUnreachableException', 'ICMP Port Unreachable'), 'socket', false],
    [err('SocketException', 'Connection reset'), 'socket', true],
    [err('SocketException', 'Software caused connection abort'), 'socket', true],
    [err('EOFException', '\n not found: limit=0 content=…'), 'socket', true],
    [err('ProtocolException', 'unexpected end of stream'), 'socket', true],
    [err('IOException', 'unexpected end of stream on Connection{10.0.0.5:8443}'), 'client', true],
    [err('UNIMPLEMENTED', '"TarvoHttp" plugin is not implemented on android'), 'client', true],
    [new Error('no code at all'), 'client', true],
  ])('Android %s', (e, kind, reached) => {
    // The class alone does not decide. SSLHandshakeException is tls with a trust anchor text but
    // socket with 'Connection closed by peer', and not reached either way, since the handshake
    // precedes the request. The same closing text on a plain SSLException counts as reached. An
    // SSLException whose text names no lost connection falls to client.
    const t = classifyNativeError(e);
    // Time-outs count as reached even when the text speaks of connecting or of the handshake.
    expect([t.kind, t.reachedServer]).toEqual([kind, reached]);
    // The original text has to survive classification unchanged.
    expect(t.message).toBe(e.message);
  });

  // with the cause chain the plugin sends, a class counts as what it extends
  const withChain = (code: string, message: string, types: string[], causes: { types: string[]; message: string }[] = []) =>
    Object.assign(new Error(message), { code, data: { types, causes } });
  // The two handshake rows share their outer class and differ in the cause: a CertificateException
  // in the chain makes it tls, an EOFException makes it socket.
  it.each([
    [
      'a handshake refused by the trust manager',
      withChain('SSLHandshakeException', 'PKIX path building failed', ['SSLHandshakeException', 'SSLException', 'IOException', 'Exception'], [
        { types: ['ValidatorException', 'CertificateException', 'GeneralSecurityException', 'Exception'], message: 'PKIX path building failed' },
      ]),
      'tls',
      false,
    ],
    [
      'a handshake whose peer went away',
      withChain('SSLHandshakeException', 'Remote host terminated the handshake', ['SSLHandshakeException', 'SSLException', 'IOException', 'Exception'], [
        { types: ['EOFException', 'IOException', 'Exception'], message: 'SSL peer shut down incorrectly' },
      ]),
      'socket',
      false,
    ],
    [
      'a TLS read under which the socket failed',
      withChain('SSLException', 'Read error', ['SSLException', 'IOException', 'Exception'], [
        { types: ['SocketException', 'IOException', 'Exception'], message: '' },
      ]),
      'socket',
      true,
    ],
    ['a socket failure known by its parent', withChain('BindException', 'Cannot assign requested address', ['BindException', 'SocketException', 'IOException', 'Exception']), 'socket', true],
    ['a subclass of a time-out', withChain('ConnectTimeoutException', 'connect timed out', ['ConnectTimeoutException', 'SocketTimeoutException', 'InterruptedIOException', 'IOException', 'Exception']), 'timeout', true],
    ['a refusal known by its parent', withChain('ConnectException', 'Connection refused', ['ConnectException', 'SocketException', 'IOException', 'Exception']), 'socket', false],
    ['an unknown I/O failure', withChain('HttpRetryException', 'cannot retry', ['HttpRetryException', 'IOException', 'Exception']), 'client', true],
  ])('Android, with its cause chain: %s', (_name, e, kind, reached) => {
    // The nearer class has to win over its parent. ConnectException also extends SocketException,
    // yet it means not reached, while BindException has only that parent to go by and counts as
    // reached. A chain that offers nothing more specific than IOException ends as client.
    const t = classifyNativeError(e);
    expect([t.kind, t.reachedServer]).toEqual([kind, reached]);
  });

  it('a browser only tells a network failure, which counts as a socket failure that may have reached the server', () => {
    // fetch rejects with a bare TypeError for refusals, resets and certificate faults alike, so
    // the kind cannot be narrowed and the flag has to stay on the cautious side. An error of
    // another type is not taken for a network failure.
    const t = classifyFetchError(new TypeError('Failed to fetch'));
    expect([t.kind, t.reachedServer]).toEqual(['socket', true]);
    expect(classifyFetchError(new Error('odd')).kind).toBe('client');
  });
});
