/*
 * Fixes, by tables, the Arabic sentence failureText gives for each sort of failure and the cross
 * that crossed puts before a shown text. Transport errors are built by hand, while the JSON error
 * comes from the real decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/core/json';
import { TransportError } from '../../../src/core/net/http';
import { crossed, failureText } from '../../../src/services/failure_text';

/**
 * Returns whatever decodeJson throws, so the table row holds the reader's actual error. The last
 * throw stands outside the try; inside, it would be caught and returned as if the decoder had
 * failed.
 */
const notJson = (): unknown => {
  try {
    decodeJson('<html><body>not json</body></html>');
  } catch (e) {
    return e;
  }
  throw new Error('the HTML body was read as JSON');
};

describe('failureText', () => {
  it.each([
    ['a time-out with the limit known', new TransportError('timeout', 'Timed out after 30000 ms', true), 30_000, 'لم يصل ردّ من الخادم خلال 30 ثانية'],
    ['a time-out of the native side, limit unknown', new TransportError('timeout', 'java.net.SocketTimeoutException: Read timed out', true), undefined, 'لم يصل ردّ من الخادم في المهلة المحدّدة'],
    ['a refused connection', new TransportError('socket', 'Failed to fetch', true), undefined, 'تعذّر الوصول إلى الخادم'],
    ['a failed handshake', new TransportError('tls', 'unable to verify the first certificate', false), undefined, 'تعذّر التحقّق من شهادة الخادم'],
    ['an aborted request', new TransportError('client', 'Parse Error', true), undefined, 'انقطع الطلب قبل أن يكتمل ردّ الخادم'],
    ['a body that is not JSON, as the JSON reader fails on it', notJson(), undefined, 'ردّ الخادم ليس بصيغة JSON'],
    ['a record of the wrong shape', new TypeError('suggestion record is not an object: 5'), undefined, 'ردّ الخادم على غير الشكل المتوقّع'],
    ['a thrown text in English', 'boom', undefined, 'ردّ الخادم على غير الشكل المتوقّع'],
  ] as [string, unknown, number | undefined, string][])('%s', (_name, error, timeoutMs, text) => {
    // A known limit is shown in seconds, 30,000 ms as 30; without one the time-out sentence names
    // no number. The English message of the error never appears in the expected text.
    expect(failureText(error, timeoutMs)).toBe(text);
  });

  it('keeps a complaint the app wrote in Arabic itself', () => {
    // The Latin word "name" inside the message does not matter: the Arabic text passes unchanged,
    // unlike 'boom' above.
    expect(failureText(new Error('الحقل "name" ليس نصاً: 5'))).toBe('الحقل "name" ليس نصاً: 5');
  });
});

describe('crossed', () => {
  it.each([
    ['a plain text gets the cross', 'فشل جلب البيانات', '❌ فشل جلب البيانات'],
    ['a text with its own cross keeps only that one', '❌ لا يوجد اتصال بالسيرفر\n\nتأكد من:', '❌ لا يوجد اتصال بالسيرفر\n\nتأكد من:'],
    ['another mark stays behind the cross', '⏱️ انتهت مهلة الاتصال', '❌ ⏱️ انتهت مهلة الاتصال'],
    ['an empty text', '', '❌ '],
  ])('%s', (_name, text, shown) => {
    expect(crossed(text)).toBe(shown);
  });
});
