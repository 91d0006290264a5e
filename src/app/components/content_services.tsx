/*
 * Gathers the network, overlay, WeChat and logging functions that content components use behind
 * one interface and passes them down by React context. Components read them with
 * `useContentServices`; a provider higher in the tree replaces the whole set, which is how fakes
 * get in.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { loading } from '@/app/overlay/loading';
import { showHint } from '@/app/overlay/message_bar';
import { showSheet } from '@/app/overlay/modals';
import { config } from '@/app/config';
import { wechat, type WechatApi } from '@/app/platform/wechat';
import type { HttpClient } from '@/app/request/client';
import { http } from '@/app/request/http';
import { fileCheck, type FileCheckKind, type TextCheckPayload } from '@/app/utils/files_check';

/** What the like, share and comment components talk to; tests hand in fakes. */
export interface ContentServices {
  http: Pick<HttpClient, 'post'>;
  /** The content check of a text: "" lets it through, anything else is the refusal. */
  fileCheck: (kind: typeof FileCheckKind.text, payload: TextCheckPayload) => Promise<string>;
  /** Message bar titled "提示". */
  hint: (text: string) => void;
  toast: (text: string) => void;
  showLoading: (status: string) => void;
  hideLoading: () => void;
  openSheet: typeof showSheet;
  wechat: Pick<WechatApi, 'isInstalled' | 'shareWebPage' | 'shareMiniProgram'>;
  shareSettings: { fallbackShareUrl: string; miniProgramId: string };
  log: (...parts: unknown[]) => void;
}

/**
 * The arrow wrappers call the methods on `loading` itself, so they keep their receiver when a
 * component takes a function out of this object.
 */
export const appContentServices: ContentServices = {
  http,
  fileCheck,
  hint: showHint,
  toast: (text) => loading.toast(text),
  showLoading: (status) => loading.show(status),
  hideLoading: () => loading.dismiss(),
  openSheet: showSheet,
  wechat,
  shareSettings: { fallbackShareUrl: config.fallbackShareUrl, miniProgramId: config.miniProgramId },
  log: (...parts) => console.log(...parts),
};

/**
 * The app's own services are the default value, so components work without a provider.
 */
const ServicesContext = createContext<ContentServices>(appContentServices);

/**
 * The value replaces the set and is not merged with the defaults, so it must be complete. Keep the
 * object stable between renders, since a new one redraws every consumer.
 */
export function ContentServicesProvider({ value, children }: { value: ContentServices; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useContentServices(): ContentServices {
  return useContext(ServicesContext);
}
