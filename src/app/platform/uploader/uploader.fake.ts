import type { StoreReply, StoreTransport, UploadForm } from './uploader.shared';

/** A transport that records each form and answers as the test says (204 by default). */
export function fakeStoreTransport(
  answer: (form: UploadForm) => StoreReply | Promise<StoreReply> = () => ({ kind: 'reply', status: 204, text: '' }),
) {
  const sent: { form: UploadForm; timeoutMs: number }[] = [];
  const transport: StoreTransport = {
    async send(form, timeoutMs) {
      sent.push({ form, timeoutMs });
      return answer(form);
    },
  };
  return { transport, sent };
}
