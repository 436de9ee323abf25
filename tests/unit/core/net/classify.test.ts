/*
 * Feeds hand-built errors to the Node, native and fetch classifiers and checks two results of
 * each: the failure kind and whether the request may have reached the server. The flag is checked
 * next to the kind because it can't be derived from it: a refused and a reset connection are both
 * 'socket', yet only the reset one has the flag set.
 */
import { describe, expect, it } from 'vitest';
import { classifyFetchError } from '../../../../src/core/net/transport_fetch';
import { classifyNativeError } from '../../../../src/core/net/transport_native';
import { classifyNodeError } from '../../../../src/core/net/transport_node';

/**
 * The code is put on a real Error as its own property. The message falls back to the code, so a
 * row that gives no message still has a telling test title.
 */
const err = (code: string, message = code) => Object.assign(new Error(message), { code });

describe('failure kinds per runtime', () => {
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

  // Here the code is a Java exception name. An IOException that fits no closer kind ends as
  // 'client' with the flag true, like the unlisted Node errors above.
  it.each([
    [err('SSLHandshakeException', 'java.security.cert.CertPathValidatorException: Trust anchor not found'), 'tls', false],
    [err('ConnectException', 'Failed to connect to /10.0.0.5:8443'), 'socket', false],
    [err('UnknownHostException', 'Unable to resolve host'), 'socket', false],
    [err('SocketException', 'Connection reset'), 'socket', true],
    [err('SocketTimeoutException', 'timeout'), 'timeout', true],
    [err('IOException', 'unexpected end of stream'), 'client', true],
  ])('Android %s', (e, kind, reached) => {
    const t = classifyNativeError(e);
    expect([t.kind, t.reachedServer]).toEqual([kind, reached]);
  });

  it('a browser only tells a network failure, which counts as a socket failure that may have reached the server', () => {
    const t = classifyFetchError(new TypeError('Failed to fetch'));
    expect([t.kind, t.reachedServer]).toEqual(['socket', true]);
    expect(classifyFetchError(new Error('odd')).kind).toBe('client');
  });
});
