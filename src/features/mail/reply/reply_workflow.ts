/*
 * Ties a ReplyFlow to React: the flow keeps its state outside React and calls redraw when it
 * changes, while the effects load it and close it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { clock } from '../../../core/clock';
import { useMessageBar } from '../../../ui/message_bar';
import { useNavigator } from '../../../ui/navigation';
import { ReplyFlow } from './reply_flow';

export type { FieldName, ReplyWorkflow } from './reply_flow';

/** The reply page's workflow for this opening of the page: loaded at once, closed with the page. */
export function useReplyWorkflow(mailId: number, subject: string): ReplyFlow {
  const navigator = useNavigator();
  const bar = useMessageBar();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The flow is created once, so it reaches the navigator and message bar through this ref, which
  // follows later renders.
  const page = useRef({ navigator, bar });
  useEffect(() => {
    page.current = { navigator, bar };
  }, [navigator, bar]);
  const [flow] = useState(
    () =>
      new ReplyFlow(mailId, subject, {
        bar: (text, ok) => page.current.bar(text, { kind: ok ? 'success' : 'failure' }),
        pop: () => page.current.navigator.pop(true),
        now: () => clock.now().getTime(),
        changed: redraw,
      }),
  );
  useEffect(() => {
    // Reopening undoes an earlier close when React runs this effect again.
    flow.reopen();
    void flow._load();
    return () => flow.close();
  }, [flow]);
  return flow;
}
