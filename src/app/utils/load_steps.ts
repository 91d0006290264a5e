import { runInAction } from 'mobx';

import type { HttpClient } from '@/app/request/client';
import type { JsonMap, JsonValue } from '@/app/request/envelope';

/** One request of a screen's full load and what its 200 reply fills in. */
export interface LoadStep {
  path: string;
  body: JsonMap;
  apply: (data: JsonValue | undefined) => void;
}

/** How a full load ended: every step applied, a step failed, or a newer load or the close took over. */
export type LoadOutcome = 'ok' | 'failed' | 'stale';

/**
 * Posts the steps one after another and applies each 200 reply. A refused step skips only its
 * own section; a call that brought no reply stops the rest. Nothing is applied once
 * `stillWanted` says the load has been superseded.
 */
export async function runLoadSteps(
  http: Pick<HttpClient, 'request'>,
  steps: readonly LoadStep[],
  stillWanted: () => boolean,
  logTag: string,
): Promise<LoadOutcome> {
  let outcome: LoadOutcome = 'ok';
  for (const step of steps) {
    const result = await http.request(step.path, step.body);
    if (!stillWanted()) return 'stale';
    if (result.ok) {
      runInAction(() => step.apply(result.data));
      continue;
    }
    outcome = 'failed';
    if (result.kind !== 'code') {
      console.warn(`[${logTag}] full load stopped:`, result.message);
      break;
    }
  }
  return outcome;
}
