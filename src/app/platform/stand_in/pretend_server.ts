/**
 * The servers of the browser's pretend WeChat and Alipay apps: beside the stand-in service,
 * "<origin>/pretend/" next to its "<origin>/api/". The pretend apps talk to them on a line of
 * their own, as the real apps talk to their providers; it is not one of the app's service calls.
 */
export type PretendServer = (path: string, body: Record<string, string>) => Promise<Record<string, unknown> | null>;

/** Where the pretend providers answer for a service base address ("http://host:8080/api/"). */
export function pretendServerUrl(serviceBaseUrl: string): string {
  return new URL('../pretend/', serviceBaseUrl.endsWith('/') ? serviceBaseUrl : `${serviceBaseUrl}/`).toString();
}

/** Posts to a pretend provider; the reply's data when it answered 200, null for anything else. Never throws. */
export function pretendServer(
  serviceBaseUrl: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
): PretendServer {
  const base = pretendServerUrl(serviceBaseUrl);
  return async (path, body) => {
    try {
      const response = await fetcher(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
        body: JSON.stringify(body),
      });
      if (!response.ok) return null;
      const reply = (await response.json()) as { rspCode?: unknown; data?: unknown } | null;
      const data = reply?.data;
      return reply?.rspCode === 200 && typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  };
}
