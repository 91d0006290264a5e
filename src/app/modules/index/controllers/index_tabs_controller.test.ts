import { HttpError } from '@/app/request/client';
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';

import { IndexTabsController, type IndexTabsDeps } from './index_tabs_controller';

type StepKey = 'banners' | 'recommended' | 'gallery' | 'course' | 'video' | 'tags' | 'tagPage';
type Reply = ResponseEnvelope | Error | Promise<ResponseEnvelope>;
type Handler = (body: JsonMap) => Reply;

const ok = (data: ResponseEnvelope['data'], dataGrid?: ResponseEnvelope['dataGrid']): ResponseEnvelope => ({
  rspCode: 200,
  data,
  ...(dataGrid ? { dataGrid } : {}),
});
const refused: ResponseEnvelope = { rspCode: 500, data: null };

const fixtures: Record<Exclude<StepKey, 'tagPage'>, ResponseEnvelope> = {
  banners: ok([{ picUrl: 'https://x/b1.jpg' }, { picUrl: 'https://x/b2.jpg' }]),
  recommended: ok([{ pkArticleId: 11, name: '标题', description: '导语一' }]),
  gallery: ok([{ picUrl: 'https://x/g.jpg', name: '春日', subList: [{ picUrl: 'https://x/p1.jpg' }, { picUrl: 'https://x/p2.jpg' }] }]),
  course: ok([{ picUrl: 'https://x/c.jpg', name: '翡翠入门' }]),
  video: ok([{ pkVideoId: 31, picUrl: 'https://x/v.jpg', name: '匠心' }]),
  tags: ok([
    { pkCodeId: 'T1', name: '珠宝' },
    { pkCodeId: 'T2', name: '生活' },
  ]),
};

/** One article page of a tag: ids tell the tag and the page. */
function tagPage(body: JsonMap, allPage = 2): ResponseEnvelope {
  const filters = body.data as JsonMap;
  const nowPage = Number(body.nowPage);
  return ok([{ pkArticleId: `${String(filters.pkCodeId)}-${nowPage}`, name: 'a', readLongTime: 90, pubDate: '2024-09-05 10:00:00' }], {
    nowPage,
    allPage,
    allCount: allPage,
  });
}

function keyOf(path: string, body: JsonMap): StepKey {
  switch (path) {
    case 'module/list':
      return 'banners';
    case 'photoCate/list':
      return 'gallery';
    case 'course/list':
      return 'course';
    case 'video/list':
      return 'video';
    case 'codeTag/list':
      return 'tags';
    case 'article/list':
      return (body.data as JsonMap).recommend === 1 ? 'recommended' : 'tagPage';
    default:
      throw new Error(`unexpected path ${path}`);
  }
}

function fakeService(overrides: Partial<Record<StepKey, Handler>> = {}) {
  const calls: { key: StepKey; path: string; body: JsonMap }[] = [];
  const post = jest.fn(async (path: string, body?: object) => {
    const map = (body ?? {}) as JsonMap;
    const key = keyOf(path, map);
    calls.push({ key, path, body: map });
    const handler = overrides[key] ?? (key === 'tagPage' ? (b: JsonMap) => tagPage(b) : () => fixtures[key]);
    const reply = await handler(map);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { calls, post, keys: () => calls.map((call) => call.key) };
}

function deferred() {
  let resolve!: (reply: ResponseEnvelope) => void;
  const promise = new Promise<ResponseEnvelope>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};

function makeController(options: { service?: ReturnType<typeof fakeService>; online?: () => boolean } = {}) {
  const service = options.service ?? fakeService();
  const open = jest.fn();
  const dialogs: (() => void)[] = [];
  const deps: IndexTabsDeps = {
    http: { post: service.post as IndexTabsDeps['http']['post'] },
    isConnected: async () => (options.online ? options.online() : true),
    open: open as IndexTabsDeps['open'],
    showOfflineDialog: (confirm) => dialogs.push(confirm),
    now: () => new Date(2024, 8, 5, 9, 30),
  };
  const controller = new IndexTabsController(deps);
  return { controller, service, open, dialogs };
}

async function loadedController(options: Parameters<typeof makeController>[0] = {}) {
  const made = makeController(options);
  made.controller.onInit();
  await flush();
  return made;
}

const FULL_LOAD: StepKey[] = ['banners', 'recommended', 'gallery', 'course', 'video', 'tags', 'tagPage'];

function sections(controller: IndexTabsController) {
  return {
    banners: controller.banners.length > 0,
    recommended: controller.recommended.length > 0,
    gallery: controller.gallery !== null,
    course: controller.course !== null,
    video: controller.video !== null,
    tags: controller.tags.length > 0,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('full load', () => {
  it('posts the six requests in order with their bodies, then the first tag page', async () => {
    const { controller, service } = await loadedController();
    expect(service.keys()).toEqual(FULL_LOAD);
    expect(service.calls.map(({ path, body }) => [path, body])).toEqual([
      ['module/list', { moduleType: 10, category: 1000 }],
      ['article/list', { nowPage: 1, pageSize: 8, data: { recommend: 1, category: 1000 } }],
      ['photoCate/list', { nowPage: 1, pageSize: 1, data: { orderBy: 'rand' } }],
      ['course/list', { nowPage: 1, pageSize: 1, data: {} }],
      ['video/list', { nowPage: 1, pageSize: 1, data: { rand: 'rand' } }],
      ['codeTag/list', { category: 1000, categoryInner: 10 }],
      ['article/list', { nowPage: 1, pageSize: 10, data: { category: 1000, pkCodeId: 'T1' } }],
    ]);
    expect(controller.loaded).toBe(true);
    expect(controller.bannerPictures).toEqual([
      'https://x/b1.jpg?x-oss-process=image/resize,w_700',
      'https://x/b2.jpg?x-oss-process=image/resize,w_700',
    ]);
    expect(controller.cardPictureUrls).toEqual([
      'https://x/p1.jpg?x-oss-process=image/resize,w_400',
      'https://x/p2.jpg?x-oss-process=image/resize,w_400',
    ]);
    expect(controller.courseCard).toEqual({ picture: 'https://x/c.jpg?x-oss-process=image/resize,w_350', name: '翡翠入门' });
    expect(controller.articleItems.map((item) => item.id)).toEqual(['T1-1']);
    controller.onClose();
  });

  it('shows the loading page until the full load has ended', async () => {
    const tags = deferred();
    const { controller } = makeController({ service: fakeService({ tags: () => tags.promise }) });
    controller.onInit();
    await flush();
    expect(controller.loaded).toBe(false);
    tags.resolve(fixtures.tags);
    await flush();
    expect(controller.loaded).toBe(true);
    controller.onClose();
  });

  const steps = ['banners', 'recommended', 'gallery', 'course', 'video', 'tags'] as const;

  it.each(steps)('a non-200 reply for %s skips only that section', async (failing) => {
    const { controller, service } = await loadedController({ service: fakeService({ [failing]: () => refused }) });
    const expected = { banners: true, recommended: true, gallery: true, course: true, video: true, tags: true, [failing]: false };
    expect(sections(controller)).toEqual(expected);
    expect(service.keys().slice(0, 6)).toEqual(FULL_LOAD.slice(0, 6));
    expect(controller.loaded).toBe(true);
    controller.onClose();
  });

  it.each(steps.map((step, index) => [step, index] as const))(
    'a transport error at %s stops the rest and still ends the loading page',
    async (failing, index) => {
      const service = fakeService({ [failing]: () => new HttpError('network', '网络连接失败，请检查网络设置') });
      const { controller } = await loadedController({ service });
      expect(service.keys()).toEqual(FULL_LOAD.slice(0, index + 1));
      const loadedSections = Object.values(sections(controller));
      expect(loadedSections).toEqual(steps.map((_step, i) => i < index));
      expect(controller.loaded).toBe(true);
      controller.onClose();
    },
  );

  it('treats empty lists as absent and goes on with the rest', async () => {
    const service = fakeService({ gallery: () => ok([]), course: () => ok([]), video: () => ok([]) });
    const { controller } = await loadedController({ service });
    expect(controller.gallery).toBeNull();
    expect(controller.cardPictures).toEqual([]);
    expect(controller.courseCard).toBeNull();
    expect(controller.videoCard).toBeNull();
    expect(controller.cardTimer).toBeNull();
    expect(service.keys()).toEqual(FULL_LOAD);
    controller.onClose();
  });

  it('with no tags lists nothing and asks for no article page', async () => {
    const service = fakeService({ tags: () => ok([]) });
    const { controller } = await loadedController({ service });
    expect(service.keys()).toEqual(FULL_LOAD.slice(0, 6));
    expect(controller.tabSelection).toBeNull();
    expect(controller.switching).toBe(false);
    expect(controller.articleItems).toEqual([]);
    controller.onClose();
  });
});

describe('offline', () => {
  it('retries silently after 800 ms, then shows the dialog, whose button tries again', async () => {
    jest.useFakeTimers();
    let online = false;
    const { controller, service, dialogs } = makeController({ online: () => online });
    controller.onInit();
    await flush();
    expect(dialogs).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(799);
    expect(dialogs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(service.calls).toHaveLength(0);
    expect(controller.loaded).toBe(false);

    // Still offline: the button shows the dialog again at once.
    dialogs[0]();
    await flush();
    expect(dialogs).toHaveLength(2);

    online = true;
    dialogs[1]();
    await flush();
    expect(service.keys()).toEqual(FULL_LOAD);
    expect(controller.loaded).toBe(true);
    expect(dialogs).toHaveLength(2);
    controller.onClose();
  });

  it('a pull-down refresh without network ends after the wait, reported as failed', async () => {
    jest.useFakeTimers();
    let online = true;
    const { controller, dialogs } = makeController({ online: () => online });
    controller.onInit();
    await flush();
    online = false;
    const refreshed = controller.refresh();
    await jest.advanceTimersByTimeAsync(800);
    await expect(refreshed).resolves.toBe(false);
    await flush();
    expect(dialogs).toHaveLength(1);
    controller.onClose();
  });
});

describe('tag pages', () => {
  it('a tag switch while a page is in flight keeps the stale page out', async () => {
    const pending: Record<string, ReturnType<typeof deferred>> = {};
    const service = fakeService({
      tagPage: (body) => {
        const tag = String((body.data as JsonMap).pkCodeId);
        pending[tag] = deferred();
        return pending[tag].promise;
      },
    });
    const { controller } = await loadedController({ service });
    expect(controller.switching).toBe(true);

    controller.selectTag(1);
    expect(controller.selectedTag).toBe(1);
    pending.T1.resolve(tagPage({ nowPage: 1, data: { pkCodeId: 'T1' } }));
    await flush();
    expect(controller.articleItems).toEqual([]);
    expect(controller.switching).toBe(true);

    pending.T2.resolve(tagPage({ nowPage: 1, data: { pkCodeId: 'T2' } }));
    await flush();
    expect(controller.articleItems.map((item) => item.id)).toEqual(['T2-1']);
    expect(controller.switching).toBe(false);
    controller.onClose();
  });

  it('a switch asks for page 1 of the new tag, and load-more appends the next page until the last', async () => {
    const { controller, service } = await loadedController();
    controller.endBottom();
    await flush();
    expect(controller.articleItems.map((item) => item.id)).toEqual(['T1-1', 'T1-2']);
    expect(controller.footer).toEqual({ visible: true, text: '下拉加载', end: true });
    controller.endBottom();
    await flush();
    expect(service.keys().filter((key) => key === 'tagPage')).toHaveLength(2);

    controller.selectTag(1);
    await flush();
    const last = service.calls[service.calls.length - 1];
    expect(last.body).toEqual({ nowPage: 1, pageSize: 10, data: { category: 1000, pkCodeId: 'T2' } });
    expect(controller.articleItems.map((item) => item.id)).toEqual(['T2-1']);
    controller.onClose();
  });

  it.each([
    ['one page only: no footer', 1, 0, { visible: false, text: '下拉加载', end: true }],
    ['first of two pages: no footer yet', 2, 0, { visible: false, text: '下拉加载', end: false }],
    ['last page loaded by scrolling: the end under the text', 2, 1, { visible: true, text: '下拉加载', end: true }],
  ])('footer, %s', async (_name, allPage, pulls, footer) => {
    const service = fakeService({ tagPage: (body) => tagPage(body, allPage) });
    const { controller } = await loadedController({ service });
    for (let i = 0; i < pulls; i++) {
      controller.endBottom();
      await flush();
    }
    expect(controller.footer).toEqual(footer);
    controller.onClose();
  });

  it('a failed second page shows the failed footer and is asked for again', async () => {
    let failNext = true;
    const service = fakeService({
      tagPage: (body) => (Number(body.nowPage) === 2 && failNext ? new HttpError('timeout', '请求超时') : tagPage(body)),
    });
    const { controller } = await loadedController({ service });
    controller.endBottom();
    await flush();
    expect(controller.footer).toEqual({ visible: true, text: '加载失败', end: false });
    failNext = false;
    controller.endBottom();
    await flush();
    expect(service.calls.filter((call) => call.key === 'tagPage').map((call) => call.body.nowPage)).toEqual([1, 2, 2]);
    expect(controller.articleItems.map((item) => item.id)).toEqual(['T1-1', 'T1-2']);
    controller.onClose();
  });
});

describe('refresh and the card timer', () => {
  it('refresh returns to the first tag, keeps the loading page away and starts no second card timer', async () => {
    jest.useFakeTimers();
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const { controller, service } = makeController();
    controller.onInit();
    await flush();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    const swipe = jest.spyOn(controller.cardController!, 'swipeLeft');

    controller.selectTag(1);
    await flush();
    const refreshed = controller.refresh();
    expect(controller.loaded).toBe(true);
    await expect(refreshed).resolves.toBe(true);
    await flush();
    expect(controller.selectedTag).toBe(0);
    expect(controller.tabSelection?.index).toBe(0);
    expect(service.calls[service.calls.length - 1].body).toMatchObject({ data: { pkCodeId: 'T1' } });
    expect(controller.articleItems.map((item) => item.id)).toEqual(['T1-1']);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(6000);
    expect(swipe).toHaveBeenCalledTimes(2);
    controller.onClose();
  });

  it('onClose cancels the card timer and a pending offline retry, and releases the tab state', async () => {
    jest.useFakeTimers();
    let online = true;
    const { controller, service } = makeController({ online: () => online });
    controller.onInit();
    await flush();
    const selection = controller.tabSelection!;
    const cards = controller.cardController!;
    const swipe = jest.spyOn(cards, 'swipeLeft');
    online = false;
    void controller.refresh();
    await flush();
    const callsBefore = service.calls.length;

    controller.onClose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(swipe).not.toHaveBeenCalled();
    expect(service.calls).toHaveLength(callsBefore);
    expect(selection.isDisposed).toBe(true);
    expect(cards.isDisposed).toBe(true);
  });
});

describe('header, date and routes', () => {
  it('shows the English date line', () => {
    const { controller } = makeController();
    controller.onInit();
    expect([controller.day, controller.month, controller.year]).toEqual(['5', 'Sept.', '2024']);
    controller.onClose();
  });

  it('collapses at the collapse point and expands above it, writing only changes', () => {
    const { controller } = makeController();
    controller.setCollapsePoint(266);
    controller.topScroll(265.5);
    expect(controller.collapsed).toBe(false);
    controller.topScroll(266);
    expect(controller.collapsed).toBe(true);
    controller.topScroll(100);
    expect(controller.collapsed).toBe(false);
  });

  it('opens each route with its arguments', async () => {
    const { controller, open } = await loadedController();
    controller.goArticleDetail(0);
    controller.openArticleAt(0);
    controller.openCourseList();
    controller.openGalleryList();
    controller.openVideo();
    controller.openSearch();
    expect(open.mock.calls).toEqual([
      ['/article-detail', { entityId: 11 }],
      ['/article-detail', { entityId: 'T1-1' }],
      ['/course-list'],
      ['/gallery-list'],
      ['/video-detail', { entityId: 31 }],
      ['/search-page'],
    ]);
    expect(controller.tickerLines).toEqual(['导语一']);
    controller.onClose();
  });
});
