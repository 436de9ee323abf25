/*
 * Drives JafrScreenState with a scripted service whose promises the test settles by hand, so that
 * overlapping and late answers can be played in a chosen order. The wizard tests follow the step,
 * message, answer and history through good replies, refusals and failures. The search tests check
 * that a stale answer can neither change the rows nor stop the busy indicator. In each test an
 * action is started without awaiting it, its pending call is settled, and only then is the action
 * awaited; awaiting it first would hang.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeCompleteness, JafrResponse, JafrWizardStep } from '../../../../src/features/jafr/jafr_records';
import { JafrScreenState, STEP_FAILURE, type JafrCalls } from '../../../../src/features/jafr/jafr_state';

/** A service whose answers the test hands out one by one, in any order. */
function scripted() {
  // Calls are queued in the order they were made, and their position is the index that answer and
  // fail take. Entries are never removed, so an index stays valid for the whole test.
  const pending: { what: string; resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const call = <T>(what: string) => new Promise<T>((resolve, reject) => pending.push({ what, resolve: resolve as (v: unknown) => void, reject }));
  const service: JafrCalls & { sent: string[] } = {
    sent: [],
    startSession: () => call('start'),
    sendStep: (a: string) => {
      // Records the text as it leaves the state object, which shows whether it was trimmed and how
      // many times it was sent.
      service.sent.push(a);
      return call('step');
    },
    explainMore: () => call('explain'),
    getCompleteness: () => call('list'),
  };
  const answer = async (i: number, v: unknown) => {
    pending[i].resolve(v);
    // Resolving a promise only queues its continuations. These two turns of the microtask queue
    // let the state object react before the test looks at it.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (i: number) => {
    pending[i].reject(new Error('connection reset'));
    // A zero-delay timer fires after all queued microtasks, so the rejection has passed through
    // the whole chain of handlers by then.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { service, pending, answer, fail };
}

const ask = (step: string, message = step) => new JafrResponse('ask_identity', message, step);
/**
 * Two of the three names begin with 'أحمد', so a short search finds two rows and a longer one
 * finds a single row.
 */
const rows = ['أحمد كريم', 'أحمد علي', 'سارة'].map((n, i) => new EmployeeCompleteness(`CX-${i}`, n, 4, [], 1));

describe('the wizard', () => {
  // An error reply is still an answer from the server, so the wizard moves on and shows its text.
  // This differs from the next case, where the call itself rejects.
  it('an error reply at the start still opens the name step with its message', async () => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    const started = s.startSession();
    expect(s.isLoading).toBe(true);
    await f.answer(0, JafrResponse.connectionError(503));
    await started;
    expect([s.currentStep, s.serverMessage, s.isLoading]).toEqual([JafrWizardStep.askName, 'خطأ في الاتصال: 503', false]);
  });

  it('a failed start returns silently to the welcome', async () => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    const started = s.startSession();
    await f.fail(0);
    await started;
    expect([s.currentStep, s.serverMessage, s.isLoading]).toEqual([JafrWizardStep.welcome, '', false]);
  });

  // Five answers are sent but four are recorded. A refused answer enters the history because the
  // server did reply, whereas the answer whose call failed is recorded only when it is sent again.
  it('walks: a refused answer stays in the history, a jump ahead, a failure keeps the answer, then the reading', async () => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    // Sets the step directly, which spares the test a start call and makes the first step call
    // entry 0.
    s.currentStep = JafrWizardStep.askName;
    const send = async (text: string, reply: JafrResponse | 'fail') => {
      s.setAnswer(text);
      const p = s.sendStep();
      // The newest entry belongs to the call just made, which relies on sendStep reaching the
      // service before its first await.
      const i = f.pending.length - 1;
      if (reply === 'fail') await f.fail(i);
      else await f.answer(i, reply);
      await p;
    };
    await send('  علي  ', ask('ask_mother', 'ما اسم والدتك؟'));
    await send('ف', new JafrResponse('error', 'قصيرة'));
    expect([s.currentStep, s.serverMessage, s.answer]).toEqual([JafrWizardStep.askMother, 'قصيرة', '']);
    // The server skips the month question here and the state follows it, so the next step comes
    // from the reply and not from counting up.
    await send('فاطمة', ask('ask_place'));
    expect(s.currentStep).toBe(JafrWizardStep.askPlace);
    await send('بغداد', 'fail');
    // After a failure the step and the typed answer both stay, so the same text can be submitted
    // again without retyping.
    expect([s.currentStep, s.serverMessage, s.answer]).toEqual([JafrWizardStep.askPlace, STEP_FAILURE, 'بغداد']);
    const reading = new JafrResponse('reading', 'نص القراءة', undefined, 'ملخص');
    await send('بغداد', reading);
    expect(s.history).toEqual([
      { step: JafrWizardStep.askName, answer: 'علي' },
      { step: JafrWizardStep.askMother, answer: 'ف' },
      { step: JafrWizardStep.askMother, answer: 'فاطمة' },
      { step: JafrWizardStep.askPlace, answer: 'بغداد' },
    ]);
    // The reading goes into finalResponse and leaves serverMessage as it was, so the earlier
    // failure text is still there.
    expect([s.currentStep, s.finalResponse, s.serverMessage]).toEqual([JafrWizardStep.reading, reading, STEP_FAILURE]);
    expect(f.service.sent).toEqual(['علي', 'ف', 'فاطمة', 'بغداد', 'بغداد']);
  });

  // The 'علي' submit goes out once although sendStep ran twice. The second call returns at once
  // and can be awaited before the first one is answered.
  it('spaces send nothing, and a second submit while a step is on its way sends nothing more', async () => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    s.currentStep = JafrWizardStep.askName;
    s.setAnswer('   ');
    await s.sendStep();
    expect(f.pending).toHaveLength(0);
    s.setAnswer('علي');
    const first = s.sendStep();
    await s.sendStep();
    expect(f.service.sent).toEqual(['علي']);
    await f.answer(0, ask('ask_mother'));
    await first;
  });

  it('an unknown step goes back to the welcome with the history kept; a question naming the reading opens no empty reading', async () => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    s.currentStep = JafrWizardStep.askName;
    s.setAnswer('علي');
    const a = s.sendStep();
    // The type is still ask_identity although the step says 'reading'. Without a reading to show,
    // the wizard stays on the name step and takes over just the message.
    await f.answer(0, ask('reading', 'اكتملت'));
    await a;
    expect([s.currentStep, s.serverMessage, s.finalResponse]).toEqual([JafrWizardStep.askName, 'اكتملت', null]);
    s.setAnswer('علي');
    const b = s.sendStep();
    await f.answer(1, ask('ask_age'));
    await b;
    expect(s.currentStep).toBe(JafrWizardStep.welcome);
    // Both replies count as answers, so each submit left an entry, and falling back to the welcome
    // did not clear them.
    expect(s.history).toHaveLength(2);
  });

  it('answers after the page closed change nothing', async () => {
    const f = scripted();
    let draws = 0;
    const s = new JafrScreenState(f.service, () => draws++);
    const started = s.startSession();
    s.mounted = false;
    // The count is taken after mounted turns false, so the redraws made when the call started are
    // not held against the late answer.
    const before = draws;
    await f.answer(0, ask('ask_name'));
    await started;
    expect([s.currentStep, draws]).toEqual([JafrWizardStep.welcome, before]);
  });
});

describe('the search: the answer for the latest text wins', () => {
  // Both calls receive the same three rows, so the filtering by name happens in the state object.
  // If the answer to 'أ' were applied last, two names would show instead of one.
  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('two overlapping searches answered %s show the latest text', async (_what, order) => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    const first = s.searchEmployees('أ');
    const second = s.searchEmployees('أحمد ك');
    for (const i of order) await f.answer(i, rows);
    await Promise.all([first, second]);
    expect(s.searchResults.map((r) => r.name)).toEqual(['أحمد كريم']);
    expect(s.isSearching).toBe(false);
  });

  it('the indicator stays until the latest answer, not the first', async () => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    void s.searchEmployees('أ');
    void s.searchEmployees('أح');
    await f.answer(0, rows);
    // The first answer belongs to a text that has been replaced, so the search still counts as
    // running.
    expect(s.isSearching).toBe(true);
    await f.answer(1, rows);
    expect([s.isSearching, s.searchResults.length]).toEqual([false, 2]);
  });

  // The search for 'س' would match 'سارة', so a late answer that was not discarded would put a row
  // back under an empty search box.
  it.each([
    ['deleting the last character', (s: JafrScreenState) => void s.searchEmployees('')],
    ['the clear button', (s: JafrScreenState) => s.clearSearch()],
  ])('after %s, an answer on its way leaves the list empty', async (_what, empty) => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    void s.searchEmployees('س');
    empty(s);
    expect([s.searchText, s.searchResults, s.isSearching]).toEqual(['', [], false]);
    await f.answer(0, rows);
    expect([s.searchResults, s.isSearching]).toEqual([[], false]);
  });

  // The service hands over all three rows, so the empty result comes from the name filter and not
  // from an empty answer.
  it('no match shows no rows', async () => {
    const f = scripted();
    const s = new JafrScreenState(f.service, () => undefined);
    const p = s.searchEmployees('zz');
    await f.answer(0, rows);
    await p;
    expect(s.searchResults).toEqual([]);
  });
});
