/*
 * Tests the index page's controller against a scripted service that records each request and
 * answers from fixtures or from a test's override. Most tests build the controller directly, run
 * onInit and flush promises until the chain of requests has settled; a few go through the binding
 * and its scope. The expected chain is six section requests and then the first page of the first
 * tag. Held-back replies and fake timers let a test stop in the middle of a load, go offline or
 * close the page. Tests that load pictures end by closing the lifetime, which also stops the card
 * timer.
 */
import { openSearchPage } from '@/app/components/search_button';
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import { fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController, fakeScope } from '@/app/services/test_kit';

import { IndexTabsBinding } from '../bindings/index_tabs_binding';
import { FIRST_ROWS_GRACE_MS, IndexTabsController, type IndexRow } from './index_tabs_controller';

/**
 * One name per kind of request. 'recommended' and 'tagPage' share a path and differ in their body.
 */
type StepKey = 'banners' | 'recommended' | 'gallery' | 'course' | 'video' | 'tags' | 'tagPage';
type Handler = (body: JsonMap) => FakeReply;

/**
 * Without paging data the dataGrid key is left out entirely rather than set to undefined.
 */
const ok = (data: ResponseEnvelope['data'], dataGrid?: ResponseEnvelope['dataGrid']): ResponseEnvelope => ({
  rspCode: 200,
  data,
  ...(dataGrid ? { dataGrid } : {}),
});
/**
 * The service has answered, but with a code other than 200. The controller treats this differently
 * from 'transport', where no answer arrives: a refusal skips one section, a dropped connection
 * stops the load.
 */
const refused: ResponseEnvelope = { rspCode: 500, data: null };

/**
 * tagPage is excluded because its answer depends on the tag and page asked for. Two tags are
 * needed so that tests can switch between them.
 */
const fixtures: Record<Exclude<StepKey, 'tagPage'>, ResponseEnvelope> = {
  banners: ok([{ picUrl: 'https://x/b1.jpg' }, { picUrl: 'https://x/b2.jpg' }]),
  recommended: ok([{ pkArticleId: 11, name: '标题', description: '导语一' }]),
  gallery: ok([
    {
      picUrl: 'https://x/g.jpg',
      name: '春日',
      subList: [{ picUrl: 'https://x/p1.jpg' }, { picUrl: 'https://x/p2.jpg' }],
    },
  ]),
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
  // Tag T1 and page 2 give the id 'T1-2', so an expectation on ids shows both which tag and which
  // page was listed. With the default of two pages, page 1 leaves one more to load.
  return ok(
    [
      {
        pkArticleId: `${String(filters.pkCodeId)}-${nowPage}`,
        name: 'a',
        readLongTime: 90,
        pubDate: '2024-09-05 10:00:00',
      },
    ],
    {
      nowPage,
      allPage,
      allCount: allPage,
    },
  );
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
      // Only the body tells these two requests apart: the recommended list carries recommend 1, a
      // tag page does not.
      return (body.data as JsonMap).recommend === 1 ? 'recommended' : 'tagPage';
    default:
      // An unknown path throws instead of receiving an invented answer.
      throw new Error(`unexpected path ${path}`);
  }
}

function fakeService(overrides: Partial<Record<StepKey, Handler>> = {}) {
  const calls: { key: StepKey; path: string; body: JsonMap }[] = [];
  const reply = ({ path, body }: PostedCall): FakeReply => {
    const key = keyOf(path, body);
    // Recorded before the handler runs, so requests that fail or stay unanswered are counted too.
    calls.push({ key, path, body });
    // An override wins; otherwise tag pages are built from the body and the other steps return
    // their fixture.
    const handler = overrides[key] ?? (key === 'tagPage' ? (b: JsonMap) => tagPage(b) : () => fixtures[key]);
    return handler(body);
  };
  return {
    calls,
    reply,
    // Computed at each call, so the result includes requests posted after the controller was made.
    keys: () => calls.map((call) => call.key),
    tagPages: () => calls.filter((call) => call.key === 'tagPage'),
  };
}

/**
 * A reply the test settles by hand, used to hold a load at a chosen request. The resolve function
 * is assigned while the promise is being constructed, so it is ready when this returns.
 */
function deferred() {
  let resolve!: (reply: ResponseEnvelope | 'transport') => void;
  const promise = new Promise<ResponseEnvelope | 'transport'>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  // The requests run one after another, each taking several promise turns, so a single turn would
  // stop early in the chain. No timer is involved, which lets this work with real and fake clocks
  // alike.
  for (let i = 0; i < 60; i++) await Promise.resolve();
};

/**
 * Builds the controller without starting it, so a test can install spies or hold replies before
 * calling onInit.
 */
function makeController(options: { service?: ReturnType<typeof fakeService>; online?: () => boolean } = {}) {
  const service = options.service ?? fakeService();
  const dialogs: (() => void)[] = [];
  const { fake, life, controller } = fakeController(
    {
      reply: service.reply,
      // Asks the test's function at each check, so changing a variable in the test takes the
      // network away or brings it back midway.
      connected: async () => (options.online ? options.online() : true),
      now: new Date(2024, 8, 5, 9, 30),
    },
    (deps) =>
      new IndexTabsController({
        ...deps,
        // Stores the confirm callback instead of drawing a dialog. The array's length counts
        // dialogs shown, and calling an entry stands for pressing that dialog's button.
        showOfflineDialog: (confirm) => dialogs.push(confirm),
        openSearch: () => openSearchPage(deps.navigation),
      }),
  );
  // A navigation without arguments becomes a one-element array, which keeps it distinct from one
  // with arguments in the expectations.
  const opened = () => fake.navigations.map(({ name, args }) => (args === undefined ? [name] : [name, args]));
  /** What the route's scope does when the page leaves the stack. */
  const close = () => life.close();
  return { controller, service, fake, life, dialogs, opened, close };
}

/**
 * Starts the load and flushes, but a reply held back by the test leaves it unfinished, as the
 * tag-switch test relies on.
 */
async function loadedController(options: Parameters<typeof makeController>[0] = {}) {
  const made = makeController(options);
  made.controller.onInit();
  await flush();
  return made;
}

const itemIds = (controller: IndexTabsController) => controller.articles.items.map((item) => item.id);
/**
 * Gives undefined when the rows hold no placeholder, which is how tests see that a tag is listed.
 */
const placeholderOf = (rows: IndexRow[]) => rows.find((row) => row.type === 'placeholder');

/**
 * The order is part of the contract. Tests slice it, the first six being the sections and the
 * seventh the tag's articles.
 */
const FULL_LOAD: StepKey[] = ['banners', 'recommended', 'gallery', 'course', 'video', 'tags', 'tagPage'];

/**
 * The keys stand in request order, because the transport-error test compares the values by
 * position.
 */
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

// Real timers are restored here for all tests, so one that switches to the fake clock cannot leave
// it on for the next, even when it fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('full load', () => {
  it('posts the six requests in order with their bodies, then the first tag page', async () => {
    const { controller, service, close } = await loadedController();
    expect(service.keys()).toEqual(FULL_LOAD);
    // The last body names T1 because a full load selects the first tag returned by the sixth
    // request.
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
    // The card pictures come from the gallery's subList; the gallery's own picture, g.jpg, is not
    // among them. The resize width depends on the use: 700 for banners, 400 for cards and 350 for
    // the course.
    expect(controller.cardPictureUrls).toEqual([
      'https://x/p1.jpg?x-oss-process=image/resize,w_400',
      'https://x/p2.jpg?x-oss-process=image/resize,w_400',
    ]);
    expect(controller.courseCard).toEqual({
      picture: 'https://x/c.jpg?x-oss-process=image/resize,w_350',
      name: '翡翠入门',
    });
    expect(itemIds(controller)).toEqual(['T1-1']);
    // Stops the interval that swipes the cards, which a loaded gallery has started and which would
    // otherwise outlive the test.
    close();
  });

  it('shows the loading page until the full load has ended', async () => {
    // Holds the sixth reply, so five sections are done while the loading page must still be up.
    const tags = deferred();
    const { controller, close } = makeController({ service: fakeService({ tags: () => tags.promise }) });
    controller.onInit();
    await flush();
    expect(controller.loaded).toBe(false);
    tags.resolve(fixtures.tags);
    await flush();
    expect(controller.loaded).toBe(true);
    close();
  });

  describe('the loading page and the first tag page', () => {
    it.each<[string, ResponseEnvelope | 'transport']>([
      ['its rows', ok([{ pkArticleId: 'T1-1', name: 'a' }], { nowPage: 1, allPage: 1, allCount: 1 })],
      ['a refusal', refused],
      ['a dropped connection', 'transport'],
    ])('stays until the first tag page has answered, with %s', async (_case, answer) => {
      // Here the tags have arrived and only the first article page is held. Rows, a refusal and a
      // dropped connection must each end the loading page, so a failure cannot trap the user
      // there.
      const page = deferred();
      const { controller, close } = makeController({ service: fakeService({ tagPage: () => page.promise }) });
      controller.onInit();
      await flush();
      expect(controller.loaded).toBe(false);
      page.resolve(answer);
      await flush();
      expect(controller.loaded).toBe(true);
      close();
    });

    it('gives way after a short wait when the first tag page is slow, which then fills in', async () => {
      // Switched on before the controller starts, so that the wait it sets is counted on the fake
      // clock.
      jest.useFakeTimers();
      const page = deferred();
      const { controller, close } = makeController({ service: fakeService({ tagPage: () => page.promise }) });
      controller.onInit();
      await flush();
      // One millisecond short of the limit the loading page still stands; the next one removes it
      // and the placeholder row takes over.
      jest.advanceTimersByTime(FIRST_ROWS_GRACE_MS - 1);
      await flush();
      expect(controller.loaded).toBe(false);
      jest.advanceTimersByTime(1);
      await flush();
      expect(controller.loaded).toBe(true);
      expect(placeholderOf(controller.rows)).toEqual({ type: 'placeholder', status: 'first-loading' });
      // The wait ending does not cancel the request, so a late answer still fills the list.
      page.resolve(tagPage({ nowPage: 1, data: { pkCodeId: 'T1' } }));
      await flush();
      expect(itemIds(controller)).toEqual(['T1-1']);
      close();
    });
  });

  const steps = ['banners', 'recommended', 'gallery', 'course', 'video', 'tags'] as const;

  it.each(steps)('a non-200 reply for %s skips only that section', async (failing) => {
    const { controller, service, close } = await loadedController({
      service: fakeService({ [failing]: () => refused }),
    });
    // The computed key comes last and overrides its own true, leaving every other section
    // expected.
    const expected = {
      banners: true,
      recommended: true,
      gallery: true,
      course: true,
      video: true,
      tags: true,
      [failing]: false,
    };
    expect(sections(controller)).toEqual(expected);
    // Compares six requests only, because when the tags themselves are refused there is no tag to
    // ask a seventh for.
    expect(service.keys().slice(0, 6)).toEqual(FULL_LOAD.slice(0, 6));
    expect(controller.loaded).toBe(true);
    close();
  });

  // The index is the number of steps that succeed before the failure. For 'course' it is 3: four
  // requests are posted, and banners, recommended and gallery are filled.
  it.each(steps.map((step, index) => [step, index] as const))(
    'a transport error at %s stops the rest and still ends the loading page',
    async (failing, index) => {
      const service = fakeService({ [failing]: () => 'transport' as const });
      const { controller, close } = await loadedController({ service });
      expect(service.keys()).toEqual(FULL_LOAD.slice(0, index + 1));
      const loadedSections = Object.values(sections(controller));
      expect(loadedSections).toEqual(steps.map((_step, i) => i < index));
      expect(controller.loaded).toBe(true);
      close();
    },
  );

  it('treats empty lists as absent and goes on with the rest', async () => {
    // Installed before the load, since the card timer would be started during it.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const service = fakeService({ gallery: () => ok([]), course: () => ok([]), video: () => ok([]) });
    const { controller, close } = await loadedController({ service });
    expect(controller.gallery).toBeNull();
    expect(controller.cardPictures).toEqual([]);
    expect(controller.courseCard).toBeNull();
    expect(controller.videoCard).toBeNull();
    // No pictures: no card timer.
    expect(setIntervalSpy).not.toHaveBeenCalled();
    // An empty list is a successful answer, so unlike a transport error it stops nothing and all
    // seven requests are posted.
    expect(service.keys()).toEqual(FULL_LOAD);
    close();
  });

  it('with no tags lists nothing and asks for no article page', async () => {
    const service = fakeService({ tags: () => ok([]) });
    const { controller, close } = await loadedController({ service });
    expect(service.keys()).toEqual(FULL_LOAD.slice(0, 6));
    expect(controller.feeds.names).toEqual([]);
    expect(controller.articles.loading).toBe(false);
    expect(controller.articles.items).toEqual([]);
    // Without tags there is neither a tag bar nor a placeholder, so nothing on the page waits for
    // articles that will not come.
    expect(controller.rows.map((row) => row.type)).toEqual(['header', 'block']);
    close();
  });
});

describe('offline', () => {
  it('retries silently after 800 ms, then shows the dialog, whose button tries again', async () => {
    jest.useFakeTimers();
    let online = false;
    const { controller, service, dialogs, close } = makeController({ online: () => online });
    controller.onInit();
    await flush();
    // The first failed check shows nothing; only the second one, 800 ms later, brings up the
    // dialog.
    expect(dialogs).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(799);
    expect(dialogs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(dialogs).toHaveLength(1);
    // The connection is checked before anything is posted, so no request has gone out, and the
    // loading page stays.
    expect(service.calls).toHaveLength(0);
    expect(controller.loaded).toBe(false);

    // Still offline: the button shows the dialog again at once.
    dialogs[0]();
    await flush();
    // A retry from the button has no silent second attempt, so the dialog returns without the
    // clock moving.
    expect(dialogs).toHaveLength(2);

    online = true;
    dialogs[1]();
    await flush();
    expect(service.keys()).toEqual(FULL_LOAD);
    expect(controller.loaded).toBe(true);
    expect(dialogs).toHaveLength(2);
    close();
  });

  it('a pull-down refresh without network ends after the wait, reported as failed', async () => {
    jest.useFakeTimers();
    let online = true;
    const { controller, dialogs, close } = makeController({ online: () => online });
    controller.onInit();
    await flush();
    online = false;
    // Not awaited yet: the refresh waits on the fake clock, and awaiting it before advancing would
    // hang the test.
    const refreshed = controller.refresh();
    await jest.advanceTimersByTimeAsync(800);
    // The result is false rather than a rejection, so whoever started the pull can end its spinner
    // normally.
    await expect(refreshed).resolves.toBe(false);
    await flush();
    expect(dialogs).toHaveLength(1);
    close();
  });
});

describe('tag pages', () => {
  it('a tag switch while a page is in flight keeps the stale page out', async () => {
    // Holds one reply per tag, so the test can answer them in any order. Another request for the
    // same tag would replace the earlier entry.
    const pending: Record<string, ReturnType<typeof deferred>> = {};
    const service = fakeService({
      tagPage: (body) => {
        const tag = String((body.data as JsonMap).pkCodeId);
        pending[tag] = deferred();
        return pending[tag].promise;
      },
    });
    const { controller, close } = await loadedController({ service });
    expect(controller.tagStatus).toBe('first-loading');

    controller.selectTag(1);
    expect(controller.selectedTag).toBe(1);
    // The answer for T1 arrives after the switch to T2. It must neither list its rows nor end the
    // loading state of T2.
    pending.T1.resolve(tagPage({ nowPage: 1, data: { pkCodeId: 'T1' } }));
    await flush();
    expect(controller.articles.items).toEqual([]);
    expect(controller.tagStatus).toBe('first-loading');
    expect(placeholderOf(controller.rows)).toEqual({ type: 'placeholder', status: 'first-loading' });

    pending.T2.resolve(tagPage({ nowPage: 1, data: { pkCodeId: 'T2' } }));
    await flush();
    expect(itemIds(controller)).toEqual(['T2-1']);
    expect(controller.tagStatus).toBe('ready');
    expect(placeholderOf(controller.rows)).toBeUndefined();
    close();
  });

  it('a switch asks for page 1 of the new tag, and load-more appends the next page until the last', async () => {
    const { controller, service, close } = await loadedController();
    controller.endBottom();
    await flush();
    expect(itemIds(controller)).toEqual(['T1-1', 'T1-2']);
    expect(controller.footer).toEqual({ visible: true, text: '下拉加载', end: true });
    // Page 2 of 2 is already listed, so this call must post nothing and the count of tag pages
    // stays at two.
    controller.endBottom();
    await flush();
    expect(service.keys().filter((key) => key === 'tagPage')).toHaveLength(2);

    controller.selectTag(1);
    await flush();
    // After two pages of T1, the paging starts over at 1 for the new tag instead of carrying on at
    // 3.
    const last = service.calls[service.calls.length - 1];
    expect(last.body).toEqual({ nowPage: 1, pageSize: 10, data: { category: 1000, pkCodeId: 'T2' } });
    expect(itemIds(controller)).toEqual(['T2-1']);
    close();
  });

  // The columns are the number of pages, the scroll pulls and the expected footer. A single page
  // has reached its end but keeps the footer hidden, which appears once a further page has been
  // pulled.
  it.each([
    ['one page only: no footer', 1, 0, { visible: false, text: '下拉加载', end: true }],
    ['first of two pages: no footer yet', 2, 0, { visible: false, text: '下拉加载', end: false }],
    ['last page loaded by scrolling: the end under the text', 2, 1, { visible: true, text: '下拉加载', end: true }],
  ])('footer, %s', async (_name, allPage, pulls, footer) => {
    const service = fakeService({ tagPage: (body) => tagPage(body, allPage) });
    const { controller, close } = await loadedController({ service });
    for (let i = 0; i < pulls; i++) {
      controller.endBottom();
      await flush();
    }
    expect(controller.footer).toEqual(footer);
    close();
  });

  it('a failed second page shows the failed footer and is asked for again', async () => {
    let failNext = true;
    const service = fakeService({
      // Only page 2 fails, and only while the flag is set, so the first page loads normally.
      tagPage: (body) => (Number(body.nowPage) === 2 && failNext ? 'transport' : tagPage(body)),
    });
    const { controller, close } = await loadedController({ service });
    controller.endBottom();
    await flush();
    expect(controller.footer).toEqual({ visible: true, text: '加载失败', end: false });
    failNext = false;
    controller.endBottom();
    await flush();
    // Page 2 is asked for twice: a failure does not advance the page number, so no page is
    // skipped.
    expect(service.calls.filter((call) => call.key === 'tagPage').map((call) => call.body.nowPage)).toEqual([1, 2, 2]);
    expect(itemIds(controller)).toEqual(['T1-1', 'T1-2']);
    close();
  });
});

describe('a tag whose first page fails', () => {
  /** Tag pages answer from `answers` while it has some, then as the service would. */
  function answering(answers: FakeReply[]) {
    // Each request takes the next scripted answer off the array; once it is empty, normal pages
    // follow. The order of the answers must therefore match the order of the requests.
    return fakeService({ tagPage: (body) => answers.shift() ?? tagPage(body) });
  }

  // Both kinds of failure must leave the tag in the same state, so the tests below run once for
  // each.
  const failures: [string, FakeReply][] = [
    ['a transport failure', 'transport'],
    ['a code other than 200', refused],
  ];

  it.each(failures)('after %s ends failed with the placeholder row; retryTag loads it', async (_case, failure) => {
    const service = answering([failure]);
    const { controller, close } = await loadedController({ service });
    expect(controller.tagStatus).toBe('failed');
    expect(controller.rows.map((row) => row.type)).toEqual(['header', 'block', 'tagbar', 'placeholder']);
    expect(placeholderOf(controller.rows)).toEqual({ type: 'placeholder', status: 'failed' });

    controller.retryTag();
    // Checked before any flush: the status changes as soon as retryTag is called, which swaps the
    // failed placeholder for the loading one.
    expect(controller.tagStatus).toBe('first-loading');
    await flush();
    expect(service.tagPages().map((call) => call.body)).toEqual([
      { nowPage: 1, pageSize: 10, data: { category: 1000, pkCodeId: 'T1' } },
      { nowPage: 1, pageSize: 10, data: { category: 1000, pkCodeId: 'T1' } },
    ]);
    expect(controller.tagStatus).toBe('ready');
    expect(controller.rows.map((row) => row.type)).toEqual(['header', 'block', 'tagbar', 'article']);
    close();
  });

  it.each(failures)('after %s a tap on the current tag loads it again', async (_case, failure) => {
    // The first answer goes to T1 during the load and the second, the failure, to T2 after the
    // switch.
    const service = answering([tagPage({ nowPage: 1, data: { pkCodeId: 'T1' } }), failure]);
    const { controller, close } = await loadedController({ service });
    controller.selectTag(1);
    await flush();
    expect(controller.tagStatus).toBe('failed');

    // The index has not changed, yet the page is asked for again because the tag has failed. A tag
    // that is already listed ignores the same tap, as the next test shows.
    controller.selectTag(1);
    await flush();
    expect(service.tagPages().map((call) => (call.body.data as JsonMap).pkCodeId)).toEqual(['T1', 'T2', 'T2']);
    expect(itemIds(controller)).toEqual(['T2-1']);
    close();
  });

  it('a tap on the current tag that is listed asks for nothing', async () => {
    const { controller, service, close } = await loadedController();
    controller.selectTag(0);
    await flush();
    expect(service.tagPages()).toHaveLength(1);
    close();
  });

  it('load-more asks for no second page of a tag whose first page failed', async () => {
    const service = answering(['transport']);
    const { controller, close } = await loadedController({ service });
    // Tries both ways of loading more, the controller's scroll hook and the list source. A request
    // from either would raise the count of tag pages above one.
    controller.endBottom();
    await controller.listSource.loadMore();
    await flush();
    expect(service.tagPages()).toHaveLength(1);
    close();
  });

  it.each(failures)(
    'a pull-down refresh from another tag drops its rows at once; after %s on the first tag nothing is appended',
    async (_case, failure) => {
      const firstAgain = deferred();
      // T2 claims three pages, so any paging state left over from it would allow another load. The
      // third answer is held to inspect the moment between dropping the old rows and the first
      // tag's reply.
      const service = answering([
        tagPage({ nowPage: 1, data: { pkCodeId: 'T1' } }),
        tagPage({ nowPage: 1, data: { pkCodeId: 'T2' } }, 3),
        firstAgain.promise,
      ]);
      const { controller, close } = await loadedController({ service });
      controller.selectTag(1);
      await flush();
      expect(itemIds(controller)).toEqual(['T2-1']);

      const refreshed = controller.listSource.refresh();
      await flush();
      // The tags have arrived again and the first tag's page is on its way.
      expect(controller.selectedTag).toBe(0);
      // The rows of T2 are gone before the new page has answered, so they are not shown under the
      // first tag.
      expect(controller.articles.items).toEqual([]);
      expect(placeholderOf(controller.rows)).toEqual({ type: 'placeholder', status: 'first-loading' });

      firstAgain.resolve(failure as ResponseEnvelope | 'transport');
      await refreshed;
      await flush();
      expect(controller.tagStatus).toBe('failed');
      expect(controller.articles.items).toEqual([]);

      // Counted after the failure, so the comparison below covers just the two attempts to load
      // more.
      const asked = service.tagPages().length;
      controller.endBottom();
      await controller.listSource.loadMore();
      await flush();
      expect(service.tagPages()).toHaveLength(asked);
      expect(controller.articles.items).toEqual([]);
      close();
    },
  );
});

describe('the list source', () => {
  it('draws the rows, follows the footer of the articles and loads more at the end', async () => {
    const { controller, service, close } = await loadedController();
    const source = controller.listSource;
    expect(source.status).toBe('ready');
    expect(source.items).toEqual(controller.rows);
    // One of two pages is loaded, so the footer waits; after the second page it turns to noMore.
    expect(source.footerState).toBe('idle');
    await source.loadMore();
    await flush();
    expect(service.tagPages().map((call) => call.body.nowPage)).toEqual([1, 2]);
    expect(source.footerState).toBe('noMore');
    expect(source.items.filter((row) => row.type === 'article')).toHaveLength(2);
    close();
  });
});

describe('refresh and the card timer', () => {
  it('refresh returns to the first tag, keeps the loading page away and starts no second card timer', async () => {
    jest.useFakeTimers();
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const { controller, service, close } = makeController();
    controller.onInit();
    await flush();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // The spy has to sit on the same card controller that the running timer uses, so it is placed
    // after the load has created it.
    const swipe = jest.spyOn(controller.cardController, 'swipeLeft');

    controller.selectTag(1);
    await flush();
    const refreshed = controller.refresh();
    // Checked straight after the call, before the refresh has ended: the loading page belongs to
    // the first load only.
    expect(controller.loaded).toBe(true);
    await expect(refreshed).resolves.toBe(true);
    await flush();
    expect(controller.selectedTag).toBe(0);
    expect(controller.feeds.index).toBe(0);
    expect(service.calls[service.calls.length - 1].body).toMatchObject({ data: { pkCodeId: 'T1' } });
    expect(itemIds(controller)).toEqual(['T1-1']);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);

    // Two swipes in 6 seconds is the pace of a single timer. A second interval started by the
    // refresh would raise the count.
    await jest.advanceTimersByTimeAsync(6000);
    expect(swipe).toHaveBeenCalledTimes(2);
    close();
  });

  it('onClose cancels the card timer and a pending offline retry, and releases the tab state', async () => {
    jest.useFakeTimers();
    let online = true;
    const { controller, service, life, close } = makeController({ online: () => online });
    controller.onInit();
    await flush();
    const cards = controller.cardController;
    const swipe = jest.spyOn(cards, 'swipeLeft');
    online = false;
    // Left unawaited on purpose, as the page closes while the offline retry is still waiting.
    void controller.refresh();
    await flush();
    const callsBefore = service.calls.length;

    close();
    // Two timers were pending, the card interval and the 800 ms retry, and closing the lifetime
    // has to clear both.
    expect(jest.getTimerCount()).toBe(0);
    expect(life.liveCount).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(swipe).not.toHaveBeenCalled();
    // Ten seconds after closing, the request count is unchanged, so the abandoned refresh did not
    // resume.
    expect(service.calls).toHaveLength(callsBefore);
    // The tabs no longer switch.
    expect(controller.feeds.select(1)).toBe(false);
    expect(cards.isDisposed).toBe(true);
  });
});

describe('built by its binding', () => {
  it('loads when first looked up; closing the route releases every timer, listener and list', async () => {
    jest.useFakeTimers();
    const service = fakeService();
    const fake = fakeServices({ reply: service.reply });
    const scope = fakeScope(fake.services, '/index', {}, IndexTabsBinding);
    // The test does not call onInit; looking the controller up is enough to start the full load.
    const controller = scope.find(IndexTabsController);
    await flush();
    expect(service.keys()).toEqual(FULL_LOAD);
    expect(scope.life.liveCount).toBeGreaterThan(0);
    const swipe = jest.spyOn(controller.cardController, 'swipeLeft');

    scope.close();
    expect(scope.life.liveCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(swipe).not.toHaveBeenCalled();
    // Closing the scope also closes the article list, so a later refresh reports false instead of
    // loading into a page that is gone.
    await expect(controller.articles.refresh()).resolves.toBe(false);
  });

  it('offline twice, it shows the offline dialog through the overlays', async () => {
    jest.useFakeTimers();
    const fake = fakeServices({ reply: fakeService().reply, connected: false });
    const scope = fakeScope(fake.services, '/index', {}, IndexTabsBinding);
    scope.find(IndexTabsController);
    // Covers the immediate check and the silent second one, after which the dialog is due.
    await jest.advanceTimersByTimeAsync(800);
    await flush();
    expect(fake.modals.map((modal) => modal.kind)).toEqual(['dialog']);
    expect(fake.calls).toEqual([]);
    scope.close();
  });
});

describe('header, date and routes', () => {
  it('shows the English date line', () => {
    const { controller, close } = makeController();
    controller.onInit();
    // The fake clock is built with month index 8, which JavaScript counts from 0, hence September.
    expect([controller.day, controller.month, controller.year]).toEqual(['5', 'Sept.', '2024']);
    close();
  });

  it('collapses at the collapse point and expands above it, writing only changes', () => {
    const { controller } = makeController();
    controller.setCollapsePoint(266);
    // Half a unit below the point the header stays open; at exactly 266 it collapses, so the limit
    // itself belongs to the collapsed side.
    controller.topScroll(265.5);
    expect(controller.collapsed).toBe(false);
    controller.topScroll(266);
    expect(controller.collapsed).toBe(true);
    controller.topScroll(100);
    expect(controller.collapsed).toBe(false);
  });

  it('opens each route with its arguments', async () => {
    const { controller, opened, close } = await loadedController();
    // Both calls use index 0 but on different lists: this one opens the recommended article 11,
    // the next one the first row of the selected tag, 'T1-1'.
    controller.goArticleDetail(0);
    controller.openArticleAt(0);
    controller.openCourseList();
    controller.openGalleryList();
    controller.openVideo();
    controller.openSearch();
    expect(opened()).toEqual([
      ['/article-detail', { entityId: 11 }],
      ['/article-detail', { entityId: 'T1-1' }],
      ['/course-list'],
      ['/gallery-list'],
      ['/video-detail', { entityId: 31 }],
      ['/search-page'],
    ]);
    // The ticker takes the description of a recommended article rather than its name, and keeps
    // the index so that a tap can find the article.
    expect(controller.tickerLines).toEqual([{ text: '导语一', index: 0 }]);
    close();
  });
});
