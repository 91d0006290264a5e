import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { WebPageController, type WebPageProps } from './web_page.shared';
import { myTheme } from '@/app/theme/theme';

/** Asks the app to follow a link; the app decides whether it stays on the site. */
const OPEN_MESSAGE = 'lumora-web-page-open';

// Runs inside the frame: every link tap is handed to the app, in-page anchors just scroll.
const LINK_GUARD = `<script>(function(){document.addEventListener('click',function(e){var n=e.target;while(n&&n.nodeName!=='A'){n=n.parentNode}if(!n||!n.getAttribute||!n.getAttribute('href'))return;e.preventDefault();var h=n.getAttribute('href');if(h.charAt(0)==='#'){var t=document.getElementById(decodeURIComponent(h.slice(1)));if(t)t.scrollIntoView();return}parent.postMessage({type:'${OPEN_MESSAGE}',href:n.href},'*')},true)})();</script>`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's own HTML with its address as base (so its pictures and styles load) and the link guard. */
export function framedHtml(html: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}" target="_self">${LINK_GUARD}`;
  const withHead = html.replace(/<head(\s[^>]*)?>/i, (tag) => `${tag}${head}`);
  return withHead === html ? `${head}${html}` : withHead;
}

interface Shown {
  html: string;
  /** Bumped to draw the page again after the frame went elsewhere by itself. */
  version: number;
}

/**
 * The publisher's page in the browser build: fetched by the app (so only a failure of the
 * page itself is reported) and shown in a sandboxed frame without same-origin rights; links
 * come back to the app, which follows only those to the site's own pages.
 */
export function WebPage({ controller, title, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const loads = useRef({ sequence: 0, expected: 0 });

  useEffect(() => {
    let alive = true;
    const load = async (address: string) => {
      const ticket = ++loads.current.sequence;
      try {
        const response = await fetch(address, { cache: 'no-cache', credentials: 'omit' });
        if (!alive || ticket !== loads.current.sequence) return;
        if (!response.ok) {
          controller.pageFailed(WebPageController.httpErrorText(response.status));
          return;
        }
        const html = await response.text();
        if (!alive || ticket !== loads.current.sequence) return;
        loads.current.expected += 1;
        setShown((last) => ({ html: framedHtml(html, address), version: (last?.version ?? 0) + 1 }));
      } catch (error) {
        if (alive && ticket === loads.current.sequence)
          controller.pageFailed(error instanceof Error ? error.message : null);
      }
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, href } = data as { type?: unknown; href?: unknown };
      if (type !== OPEN_MESSAGE || typeof href !== 'string') return;
      if (controller.allows(href)) void load(href);
      else console.warn('[web-page] a link off the site opens nothing');
    };
    window.addEventListener('message', onMessage);
    if (controller.loadable) void load(controller.url);
    else controller.pageFailed(null);
    return () => {
      alive = false;
      window.removeEventListener('message', onMessage);
    };
  }, [controller]);

  const onLoad = () => {
    if (loads.current.expected > 0) {
      loads.current.expected -= 1;
      return;
    }
    // The page's own script sent the frame somewhere: draw the page again instead.
    loads.current.expected += 1;
    setShown((last) => (last ? { ...last, version: last.version + 1 } : last));
  };

  return (
    <View style={{ flex: 1, backgroundColor: myTheme.colors.white }} testID={testID}>
      {shown ? (
        <iframe
          key={shown.version}
          ref={frame}
          srcDoc={shown.html}
          title={title}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            backgroundColor: myTheme.colors.white,
            flex: 1,
          }}
        />
      ) : null}
    </View>
  );
}
