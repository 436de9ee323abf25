import { TransportError } from '../core/net/http';

const ARABIC = /[\u0600-\u06FF]/;

/**
 * What went wrong, in the user's words, for a failure the app met itself: a try that failed
 * on the way, an answer that is not JSON, an answer of the wrong shape. Class names and the
 * runtime's English messages never reach the screen; a text the app wrote in Arabic itself
 * (a record's own complaint) is kept. `timeoutMs` is the limit the caller set, when it knows it.
 */
export function failureText(error: unknown, timeoutMs?: number): string {
  if (error instanceof TransportError) {
    switch (error.kind) {
      case 'timeout':
        return timeoutMs === undefined ? 'لم يصل ردّ من الخادم في المهلة المحدّدة' : `لم يصل ردّ من الخادم خلال ${Math.round(timeoutMs / 1000)} ثانية`;
      case 'socket':
        return 'تعذّر الوصول إلى الخادم';
      case 'tls':
        return 'تعذّر التحقّق من شهادة الخادم';
      case 'client':
        return 'انقطع الطلب قبل أن يكتمل ردّ الخادم';
    }
  }
  // the JSON readers throw SyntaxError, and nothing else the services run does
  if (error instanceof SyntaxError) return 'ردّ الخادم ليس بصيغة JSON';
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (ARABIC.test(message)) return message;
  return 'ردّ الخادم على غير الشكل المتوقّع';
}

const CROSS = '❌';

/** A failure as a page shows it: after "❌ ", unless the text already begins with its own cross. */
export function crossed(text: string): string {
  return text.startsWith(CROSS) ? text : `${CROSS} ${text}`;
}
