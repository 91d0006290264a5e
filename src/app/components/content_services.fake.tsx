/*
 * Stands in for the content services in tests: each call is recorded in a list, and its outcome is
 * set by the test. Posts are answered by the `reply` function, while the text check, the WeChat
 * state and the share result come from variables that the returned setters change. Opened sheets
 * are kept so that a test can render and close them itself. The helpers at the end build delayed
 * replies, comment pages and single comments.
 */
import type { ReactNode } from 'react';

import type { ShareResult } from '@/app/platform/wechat';
import { HttpError } from '@/app/request/client';
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';

import type { ContentServices } from './content_services';

export interface PostedCall {
  path: string;
  body: JsonMap;
}

/** A reply, a transport failure, or a reply that waits until the test lets it go. */
export type FakeReply = ResponseEnvelope<unknown> | 'transport' | Promise<ResponseEnvelope<unknown>>;

/**
 * `render` is kept uncalled, so a test draws the sheet's content itself and passes in the `close`
 * it wants to observe.
 */
export interface OpenedSheet {
  render: (close: (result?: unknown) => void) => ReactNode;
  onClosed?: (result: unknown) => void;
  closed: boolean;
  close: () => void;
}

/** Services that record what the components ask; replies come from `reply`. */
export function fakeServices(reply: (call: PostedCall) => FakeReply = () => ({ rspCode: 200 })) {
  const calls: PostedCall[] = [];
  const hints: string[] = [];
  const toasts: string[] = [];
  const overlay: string[] = [];
  const sheets: OpenedSheet[] = [];
  const logs: unknown[][] = [];
  const checks: { kind: number; payload: { scene: string; description: string } }[] = [];
  // The services read these variables at call time, so a setter also affects services already
  // handed to a component. The empty refusal lets every text through.
  let refusal = '';
  let installed = true;
  let shareResult: ShareResult = { kind: 'success', errCode: 0, errStr: '' };
  const shares: { kind: 'mini' | 'web'; request: object }[] = [];

  const services: ContentServices = {
    http: {
      post: async <T,>(path: string, body?: object): Promise<ResponseEnvelope<T>> => {
        const call = { path, body: (body ?? {}) as JsonMap };
        // Recorded before the reply is worked out, so posts that fail or are still waiting are in
        // the list too.
        calls.push(call);
        const answer = reply(call);
        // Thrown inside an async function, so the caller sees a rejected promise and not a
        // synchronous exception.
        if (answer === 'transport') throw new HttpError('network', '网络连接失败，请检查网络设置');
        // A promise from `reply` holds the post open until the test resolves it, which lets a test
        // look at the state in between; a plain envelope passes straight through.
        return (await answer) as ResponseEnvelope<T>;
      },
    },
    fileCheck: async (kind, payload) => {
      checks.push({ kind, payload });
      return refusal;
    },
    hint: (text) => hints.push(text),
    toast: (text) => toasts.push(text),
    showLoading: (status) => overlay.push(`show:${status}`),
    hideLoading: () => overlay.push('hide'),
    openSheet: (render, options) => {
      const sheet: OpenedSheet = {
        render: render as OpenedSheet['render'],
        onClosed: options?.onClosed,
        closed: false,
        close: () => {
          // Closing twice runs `onClosed` only once. The flag is set before the callback, so a
          // callback that closes the sheet again returns here.
          if (sheet.closed) return;
          sheet.closed = true;
          sheet.onClosed?.(undefined);
        },
      };
      sheets.push(sheet);
      // `result` is already resolved with undefined, whether or not the sheet has closed; only
      // `onClosed` and `closed` follow the actual closing.
      return { close: () => sheet.close(), result: Promise.resolve(undefined) };
    },
    wechat: {
      isInstalled: async () => installed,
      shareMiniProgram: async (request) => {
        shares.push({ kind: 'mini', request });
        return shareResult;
      },
      shareWebPage: async (request) => {
        shares.push({ kind: 'web', request });
        return shareResult;
      },
    },
    shareSettings: { fallbackShareUrl: 'https://example.com/share/', miniProgramId: 'gh_test' },
    log: (...parts) => logs.push(parts),
  };

  return {
    services,
    calls,
    hints,
    toasts,
    overlay,
    sheets,
    logs,
    checks,
    shares,
    callsTo: (path: string) => calls.filter((call) => call.path === path),
    refuseWith: (text: string) => (refusal = text),
    setInstalled: (value: boolean) => (installed = value),
    setShareResult: (result: ShareResult) => (shareResult = result),
  };
}

/** A reply that the test lets go when it wants. */
export function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is assigned before it is
  // returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A page of "comment/list" as the service sends it. */
export function commentPage(rows: JsonMap[], nowPage: number, allPage: number, allCount: number): ResponseEnvelope<JsonMap[]> {
  return { rspCode: 200, data: rows, dataGrid: { nowPage, allPage, allCount } };
}

/**
 * `fields` is spread last, so a test can override any default, such as `ownerAppraise` for a
 * comment that is already liked.
 */
export function comment(id: number, fields: JsonMap = {}): JsonMap {
  return {
    pkCommentId: id,
    headUrl: '',
    nickName: `读者${id}`,
    description: `第${id}条评论`,
    createTime: '2024-03-05 14:07:00',
    replayCommentId: null,
    ownerAppraise: 0,
    appraiseCount: 0,
    ...fields,
  };
}
