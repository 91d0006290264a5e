import type { ProviderNotices } from './payment';

/** On phones the providers themselves tell the publisher's service. */
export function providerNotices(_serviceBaseUrl: string): ProviderNotices | undefined {
  return undefined;
}
