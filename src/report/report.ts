import type { AppThunk } from '../core/store/types';
import type { ResultOf } from '../net/contract';
import { socketApi } from '../net';
import type { Methods } from '../net/types';
import { reportMethodFor, type ReportKind, type ReportMethod } from './reportKinds';

/** The calls a report makes; the app passes its socket, tests their own. */
export interface ReportTransport {
  methods: Pick<Methods, ReportMethod>;
}

export type ReportAction = (
  id: string,
  kind: ReportKind | (string & {}),
) => AppThunk<Promise<ResultOf<ReportMethod>>>;

/** Reports a profile, post, story, comment or chat; callers ignore the outcome. */
export function createReport(socket: ReportTransport): ReportAction {
  return (id, kind) => () => {
    const call = socket.methods[reportMethodFor(kind)]({ id });
    // Callers drop the promise; marking it handled keeps a failed report from surfacing as unhandled.
    call.catch(() => undefined);
    return call;
  };
}

export const report = createReport(socketApi);
