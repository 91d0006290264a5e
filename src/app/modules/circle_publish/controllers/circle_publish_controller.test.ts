/*
 * Exercises the composer for new posts against fakes for the service, the file store, the picker
 * and the player. Each test builds a controller through setup, drives it by the methods a page
 * would call, then compares what the fakes recorded: requests, content checks, uploads, hints,
 * toasts and closings. The order of those records matters, because a submission has to check the
 * texts, upload the files, check the media and save, in that sequence. A shared counter numbers
 * the upload policies, so a saved address can be traced back to its upload.
 */
import { fakePlayers } from '@/app/platform/player/player.fake';
import type { PickedFile, StoreReply, UploadForm } from '@/app/platform/uploader';
import type { ResponseEnvelope } from '@/app/request/envelope';
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController, fakeUploads } from '@/app/services/test_kit';
import { Lifetime } from '@/app/utils/lifetime';

import {
  CirclePublishController,
  gridHeight,
  HINT_MS,
  NO_CONTENT,
  NO_TITLE,
  NO_TOPIC,
  PUBLISHED,
  swapped,
  tooManyText,
  type TopicChoice,
} from './circle_publish_controller';

/**
 * The number appears in both the name and the path, so an assertion can tell which file ended up
 * where.
 */
const file = (n: number): PickedFile => ({ name: `p${n}.jpg`, path: `blob:local/${n}` });
/**
 * The second argument is the first number: files(5, 9) gives p9 to p13, which continue files(8)
 * without a clash.
 */
const files = (count: number, from = 1) => Array.from({ length: count }, (_, i) => file(from + i));
const TOPIC: TopicChoice = { pkCodeId: 57, name: '每日一戴', description: '' };
const POLICY = {
  host: 'https://oss.test/',
  dir: 'upload/image/7/',
  fileRemoteName: 'f',
  policy: 'p',
  accessid: 'a',
  signature: 's',
  rootUrl: 'https://cdn.test/',
};

/**
 * Counts the policies handed out since the last setup, which resets it; without that reset the
 * expected names f1, f2, f3 would depend on which tests ran before.
 */
let policies = 0;
/**
 * Lives opened by setup. The hook below empties the list while closing them, so timers do not
 * outlive their test and no life is closed again after the next one.
 */
const lives: Lifetime[] = [];
afterEach(() => lives.splice(0).forEach((life) => life.close()));

/**
 * Answers like a service where everything succeeds. A path that is not listed throws, so an
 * unexpected request does not pass as a success.
 */
function defaultReply(call: PostedCall): FakeReply {
  switch (call.path) {
    case 'codeTag/list':
      return { rspCode: 200, data: [{ pkCodeId: 57, name: '每日一戴', description: '日常' }] };
    case 'storeResource/verify':
      // Each policy carries a new remote name, so two uploads in one test never share an address.
      policies += 1;
      return { rspCode: 200, data: { ...POLICY, fileRemoteName: `f${policies}` } } as ResponseEnvelope;
    case 'socialAround/saveOrUpdate':
      return { rspCode: 200 };
    default:
      throw new Error(`unexpected ${call.path}`);
  }
}

/**
 * Builds a controller over fakes, by default with two pictures and a service that accepts
 * everything. A test overrides just the part it is about: the files, the kind, the service's
 * replies or the store's answers.
 */
function setup(
  options: {
    data?: PickedFile[];
    fileType?: 1 | 2;
    reply?: (call: PostedCall) => FakeReply;
    store?: (form: UploadForm) => StoreReply | Promise<StoreReply>;
  } = {},
) {
  policies = 0;
  const { store, picker, uploaderOn } = fakeUploads({ storeAnswer: options.store });
  const players = fakePlayers();
  const errors: string[] = [];
  let closed = 0;
  const { fake, life, controller } = fakeController(
    { reply: options.reply ?? defaultReply },
    (deps) =>
      new CirclePublishController({
        ...deps,
        args: { data: options.data ?? files(2), fileType: options.fileType ?? 1 },
        uploader: uploaderOn(deps),
        picker: picker.picker,
        players: players.factory,
        // Stands in for the topic sheet by choosing the first topic at once.
        chooseTopic: async (topics) => topics[0],
        showError: (text) => errors.push(text),
        closePage: () => (closed += 1),
      }),
  );
  lives.push(life);
  // The least input that passes the title, content and topic checks, for tests about what happens
  // after them.
  const fill = () => {
    controller.setTitle('a');
    controller.setContent('b');
    controller.setTopic(TOPIC);
  };
  // closedCount is a function because closed is a plain number: returned directly, it would stay
  // at the 0 it had when setup returned.
  return { ...fake, life, store, picker, players, errors, controller, fill, closedCount: () => closed };
}

describe('grid geometry', () => {
  // S = (375 - 30) × 0.33 − 6 at the design width; rows 10 apart.
  const S = 107.85;
  // Below nine files the add tile takes a cell too, three cells to a row. Three files make four
  // cells and so two rows; eight make nine cells, three rows. Nine files have no add tile and stay
  // at three rows. A single row is S high without the gap, while several rows count the gap once
  // for each row.
  it.each([
    [1, S],
    [3, 2 * (S + 10)],
    [8, 3 * (S + 10)],
    [9, 3 * (S + 10)],
  ])('%i files: height %d', (n, height) => {
    expect(gridHeight(n, S, 10)).toBeCloseTo(height);
  });

  it('a pick of five onto eight keeps nine and says so; no add tile then', async () => {
    const { controller, picker, hints } = setup({ data: files(8) });
    // The fake picker has to know its answer before addImage asks. Of the five, p9 alone fits,
    // since eight are already in the grid.
    picker.queueMedia(...files(5, 9));
    await controller.addImage();
    expect(controller.files.map((f) => f.name)).toEqual(files(9).map((f) => f.name));
    expect(hints).toEqual([tooManyText(9)]);
    expect(controller.canAdd).toBe(false);
    expect(gridHeight(controller.files.length, S, 10)).toBeCloseTo(3 * (S + 10));
  });

  // Nine is the limit itself and passes silently; ten is the first count that is cut and reported.
  it.each([
    [12, 9, [tooManyText(9)]],
    [10, 9, [tooManyText(9)]],
    [9, 9, []],
    [3, 3, []],
  ])('a first pick of %i keeps %i and says so before anything is sent', async (picked, kept, said) => {
    const { controller, hints, calls, store } = setup({ data: files(picked) });
    controller.onReady();
    expect(controller.files.map((f) => f.name)).toEqual(files(kept).map((f) => f.name));
    expect(hints).toEqual(said);
    // Opening asks for the topics and nothing else: no policy is requested and no file is stored
    // until submit.
    expect(calls.map((call) => call.path)).toEqual(['codeTag/list']);
    expect(store.sent).toEqual([]);
  });
});

describe('reorder', () => {
  // A drop exchanges two tiles rather than inserting one: p1 dropped on the third place gives p3,
  // p2, p1, where an insertion would give p2, p3, p1. Dropping a tile on itself, or on place 7 of
  // four, leaves the order alone.
  it.each([
    [0, 2, ['p3', 'p2', 'p1', 'p4']],
    [2, 2, ['p1', 'p2', 'p3', 'p4']],
    [3, 0, ['p4', 'p2', 'p3', 'p1']],
    [0, 7, ['p1', 'p2', 'p3', 'p4']],
  ])('dropping %i on %i gives %j', (from, to, names) => {
    // The same table is run through the plain function and then through the controller, so the two
    // cannot drift apart.
    expect(swapped(files(4), from, to).map((f) => f.name.replace('.jpg', ''))).toEqual(names);
    const { controller } = setup({ data: files(4) });
    controller.moveBlock(from, to);
    expect(controller.files.map((f) => f.name.replace('.jpg', ''))).toEqual(names);
  });

  it('previews the pictures in grid order from their local paths', () => {
    const { controller, navigations } = setup({ data: files(3) });
    // After the exchange the grid reads p3, p2, p1. The ids in the expected data number the places
    // in the grid, so file_0 goes with p3.
    controller.moveBlock(0, 2);
    controller.previewMedia(1);
    expect(navigations).toEqual([
      {
        kind: 'open',
        name: '/photo-preview',
        args: {
          index: 1,
          mediaFrom: 3,
          data: [
            { id: 'file_0', resourceUrl: 'blob:local/3' },
            { id: 'file_1', resourceUrl: 'blob:local/2' },
            { id: 'file_2', resourceUrl: 'blob:local/1' },
          ],
        },
        options: undefined,
      },
    ]);
  });
});

describe('opening', () => {
  // Fake timers must be in place before onReady starts the hint, or the test would have to wait
  // for it in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the choosable topics, shows the hint for five seconds, and the timer ends with the page', async () => {
    const { controller, calls, life } = setup();
    controller.onReady();
    expect(calls[0]).toEqual({ path: 'codeTag/list', body: { category: 1128, categoryInner: 10 } });
    expect(controller.hintShown).toBe(true);
    jest.advanceTimersByTime(HINT_MS);
    expect(controller.hintShown).toBe(false);
    // Shows the hint once more, so that closing the life has a running timer to end.
    controller.tipsAnimate();
    life.close();
    expect(life.liveCount).toBe(0);
  });

  it('a video: the player of the local file, ready after preparing, released on close', async () => {
    const { controller, players } = setup({ data: [{ name: 'v.mp4', path: 'blob:local/v' }], fileType: 2 });
    controller.onReady();
    const player = players.last()!;
    expect(player.source).toEqual({ kind: 'file', path: 'blob:local/v' });
    expect(controller.canAdd).toBe(false);
    expect(controller.videoReady).toBe(false);
    player.engine.resolve();
    // Lets the promise steps that follow the player's preparation run. Waiting with setTimeout
    // would hang here, because the timers are fake.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.videoReady).toBe(true);
    controller.onClose();
    expect(players.live()).toEqual([]);
  });
});

describe('submit', () => {
  it.each([
    ['', '', false, NO_TITLE],
    ['a', '', false, NO_CONTENT],
    ['a', 'b', false, NO_TOPIC],
    ['  ', 'b', true, NO_TITLE],
    ['\u3000\t', 'b', true, NO_TITLE],
    ['a', ' \n \n ', true, NO_CONTENT],
  ])('title %j, content %j, topic chosen %s: %s and nothing sent', async (title, content, topic, text) => {
    const { controller, hints, calls, checks, store } = setup();
    controller.setTitle(title);
    controller.setContent(content);
    if (topic) controller.setTopic(TOPIC);
    await controller.submit();
    expect(store.sent).toEqual([]);
    expect(hints).toEqual([text]);
    expect(calls).toEqual([]);
    // Blank input is turned away before the content check, not just before the upload.
    expect(checks).toEqual([]);
  });

  it('a title pasted with line breaks is sent as one line; the text keeps its lines', async () => {
    const { controller, fill, calls } = setup({ data: files(1) });
    fill();
    // Two kinds of line break: the \r\n pair must become one space, not two.
    controller.setTitle('翡翠\n手镯\r\n一对');
    controller.setContent('第一行\n第二行');
    await controller.submit();
    expect(calls.find((call) => call.path === 'socialAround/saveOrUpdate')?.body).toMatchObject({
      name: '翡翠 手镯 一对',
      description: '第一行\n第二行',
    });
  });

  it('checks the texts, uploads each file in grid order, checks the media and saves the create body', async () => {
    const { controller, fill, calls, checks, store, toasts, closedCount, overlay } = setup({ data: files(3) });
    fill();
    // Makes the grid order p3, p2, p1, so that uploads in the order of picking would fail the
    // test.
    controller.moveBlock(0, 2);
    await controller.submit();
    // The title and the content are checked as one text, joined without a separator: 'a' and 'b'
    // give 'ab'.
    expect(checks[0]).toEqual({ kind: 1, payload: { scene: '1', description: 'ab' } });
    expect(store.sent.map((sent) => sent.form.file.name)).toEqual(['p3.jpg', 'p2.jpg', 'p1.jpg']);
    const save = calls.find((call) => call.path === 'socialAround/saveOrUpdate')!;
    // The addresses run f1, f2, f3 because policies are numbered in upload order, so f1 is p3. The
    // topic id, a number in the controller, is sent as a string.
    expect(save.body).toEqual({
      name: 'a',
      description: 'b',
      cateCode: 1200,
      pkTopicId: '57',
      socialResource: [1, 2, 3].map((n) => ({
        resourceType: 1,
        resourceUrl: `https://cdn.test/upload/image/7/f${n}.jpg`,
      })),
    });
    // This check carries the uploaded addresses, so it can only come after the uploads. Its
    // media_type for a picture is '2', while the save body uses resourceType 1 for the same file.
    expect(checks[1]).toEqual({
      kind: 2,
      payload: {
        scene: '1',
        item: [1, 2, 3].map((n) => ({ media_url: `https://cdn.test/upload/image/7/f${n}.jpg`, media_type: '2' })),
      },
    });
    expect(toasts).toEqual([PUBLISHED]);
    expect(closedCount()).toBe(1);
    expect(overlay[overlay.length - 1]).toBe('hide');
  });

  it('a failed upload in the middle saves nothing and keeps the input; the next submit uploads each file once', async () => {
    // Makes p2 fail once; the second submit then goes through with the same store.
    let failNext = true;
    const { controller, fill, calls, store, errors, closedCount, overlay } = setup({
      data: files(3),
      store: (form) => {
        if (form.file.name === 'p2.jpg' && failNext) {
          failNext = false;
          return { kind: 'reply', status: 403, text: 'AccessDenied' };
        }
        return { kind: 'reply', status: 204, text: '' };
      },
    });
    fill();
    await controller.submit();
    expect(errors).toEqual(['AccessDenied']);
    // Files go up one after another, so p3 is never tried once p2 has failed.
    expect(store.sent.map((sent) => sent.form.file.name)).toEqual(['p1.jpg', 'p2.jpg']);
    expect(calls.filter((call) => call.path === 'socialAround/saveOrUpdate')).toEqual([]);
    expect([controller.title, controller.content, controller.topicId, controller.files.length]).toEqual([
      'a',
      'b',
      57,
      3,
    ]);
    expect(overlay.filter((entry) => entry === 'hide').length).toBeGreaterThan(0);
    // While busy stays true a further submit is ignored, so it must be released after a failure
    // too.
    expect(controller.sending.busy).toBe(false);

    // Clears the record so that the next assertion sees the second attempt alone. That attempt
    // starts again with p1, although it was stored the first time.
    store.sent.length = 0;
    await controller.submit();
    expect(store.sent.map((sent) => sent.form.file.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    const saves = calls.filter((call) => call.path === 'socialAround/saveOrUpdate');
    expect(saves).toHaveLength(1);
    // Three, not four: the address of p1 from the failed attempt is not carried over.
    expect(saves[0].body.socialResource).toHaveLength(3);
    expect(closedCount()).toBe(1);
  });

  it('a refused policy stops the submission: no null address is ever saved', async () => {
    const { controller, fill, calls, hints } = setup({
      reply: (call) =>
        call.path === 'storeResource/verify' ? { rspCode: 201, rspDesc: '操作失败' } : defaultReply(call),
    });
    fill();
    await controller.submit();
    expect(hints).toEqual(['操作失败']);
    // There are two files but one policy request: the first refusal ends the submission before the
    // store or the save is reached.
    expect(calls.map((call) => call.path)).toEqual(['storeResource/verify']);
  });

  it('a second tap while submitting does nothing; a reorder during the uploads changes nothing sent', async () => {
    // Holds the first upload open, so the test can act in the middle of a submission.
    const gate = deferred<StoreReply>();
    let first = true;
    const { controller, fill, store, calls } = setup({
      data: files(2),
      store: () => {
        if (!first) return { kind: 'reply', status: 204, text: '' };
        first = false;
        return gate.promise;
      },
    });
    fill();
    const running = controller.submit();
    await controller.submit();
    // Gives the first submit time to get through its promise steps and reach the held upload
    // before the reorder. Real timers apply here; the fake ones belong to the opening group.
    await new Promise((done) => setTimeout(done, 0));
    controller.moveBlock(0, 1);
    gate.resolve({ kind: 'reply', status: 204, text: '' });
    await running;
    // The order is still p1, p2 although the grid was changed during the first upload, so the
    // submission works from the list as it stood at the start.
    expect(store.sent.map((sent) => sent.form.file.name)).toEqual(['p1.jpg', 'p2.jpg']);
    // One policy per file; a second submission running alongside would have asked for more.
    expect(calls.filter((call) => call.path === 'storeResource/verify')).toHaveLength(2);
  });

  it('a save refused by the service keeps the composer open with everything typed', async () => {
    const { controller, fill, toasts, closedCount, hints } = setup({
      reply: (call) =>
        call.path === 'socialAround/saveOrUpdate' ? { rspCode: 501, rspDesc: '请求参数错误' } : defaultReply(call),
    });
    fill();
    await controller.submit();
    // The service's own text reaches the member as a hint, while a failure in the file store goes
    // through showError instead.
    expect(hints).toEqual(['请求参数错误']);
    expect(toasts).toEqual([]);
    expect(closedCount()).toBe(0);
    expect(controller.title).toBe('a');
  });

  it('a topic chosen and then another: the last one is sent', async () => {
    const { controller, calls } = setup();
    // The topics have to be loaded first, because openTopics hands the loaded list to the chooser,
    // which takes the first one.
    await controller.getTopic();
    await controller.openTopics();
    expect(controller.topicName).toBe('每日一戴');
    controller.setTopic({ pkCodeId: 58, name: '珍珠', description: '' });
    controller.setTitle('a');
    controller.setContent('b');
    await controller.submit();
    expect(calls.find((call) => call.path === 'socialAround/saveOrUpdate')?.body.pkTopicId).toBe('58');
  });
});
