/*
 * Checks the curated-post controller against fake services and fake players, from the detail reply
 * through to blocks, layout, player slot and navigation. A test hands setUp the detail reply, runs
 * getDetail and reads the controller's state. Where a video loads, the player's engine has to be
 * resolved by hand before getDetail can finish. Lifetimes gather in a shared array and are closed
 * after each test.
 */
import { fakePlayers } from '@/app/platform/player/player.fake';
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';
import type { FakeReply } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';
import { Lifetime } from '@/app/utils/lifetime';

import { CircleSelectionController } from './circle_selection_controller';

/**
 * Six microtask turns let pending promise steps run while getDetail itself is still unfinished.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

const curated = (extra: JsonMap): ResponseEnvelope => ({
  rspCode: 200,
  data: { pkSocialId: 8, cateCode: 1400, name: '精选', ...extra },
});

const lives: Lifetime[] = [];
// splice(0) empties the array as it hands over the lifetimes, so the next test does not close them
// again.
afterEach(() => lives.splice(0).forEach((life) => life.close()));

function setUp(reply: FakeReply) {
  const players = fakePlayers();
  const { fake, life, controller } = fakeController(
    { reply: (call) => (call.path === 'socialAround/detail' ? reply : { rspCode: 200 }) },
    (deps) => new CircleSelectionController({ ...deps, args: { entityId: 8 }, players: players.factory }),
  );
  lives.push(life);
  return { fake, life, players, controller };
}

describe('curated-post page', () => {
  it("category 2 plays the first video block's linkUrl, not its cover", async () => {
    const blocks = [{ categoryInner: 'video', picUrl: 'https://x/cover.png', linkUrl: ' https://x/v.webm ' }];
    const { controller, players } = setUp(curated({ category: 2, htmlContent: JSON.stringify(blocks) }));
    // Not awaited yet: show waits for slot.load, which stays pending until the engine is resolved
    // below, so awaiting here would hang.
    const loading = controller.getDetail();
    await flush();
    // The block's address has a space at each end; the player gets it trimmed.
    expect(players.last()!.source).toEqual({ kind: 'network', uri: 'https://x/v.webm' });
    players.last()!.engine.resolve();
    await loading;
    expect([controller.layout, controller.slot.state]).toEqual(['video', 'ready']);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '<p>hi'],
    ['not a list', '{"a":1}'],
  ])('an %s htmlContent gives no blocks and the rest still shows', async (_name, htmlContent) => {
    // The absent case leaves the key out altogether instead of sending it as undefined.
    const { controller, players } = setUp(
      curated({ category: 2, topicName: '每日一戴', ...(htmlContent === undefined ? {} : { htmlContent }) }),
    );
    await controller.getDetail();
    expect(controller.blocks).toEqual([]);
    // With no first block, show skips slot.load although the category is 2, so no player is made.
    expect([controller.hasPost, players.created.length]).toEqual([true, 0]);
    expect(controller.slot.state).toBe('empty');
  });

  it('category 1 draws its blocks, pictures at 650 wide; a tap previews the plain address alone', async () => {
    const blocks = [
      { categoryInner: 'img', picUrl: 'https://x/a.png' },
      { categoryInner: 'text', description: '<p>x</p>' },
      { categoryInner: 'video', linkUrl: 'https://x/v.webm' },
    ];
    const { controller, fake, players } = setUp(curated({ category: 1, htmlContent: JSON.stringify(blocks) }));
    await controller.getDetail();
    expect(controller.rows.map((row) => row.kind)).toEqual(['img', 'text', 'video']);
    const picture = controller.rows[0];
    // The kind check narrows the row type; a row of another kind would yield false and fail the
    // comparison.
    expect(picture.kind === 'img' && picture.uri).toBe('https://x/a.png?x-oss-process=image/resize,w_650');
    controller.previewPicture('https://x/a.png?x-oss-process=image/resize,w_650');
    expect(fake.navigations.at(-1)).toEqual({
      kind: 'open',
      name: '/photo-preview',
      args: { index: 0, data: [{ resourceUrl: 'https://x/a.png' }] },
      options: undefined,
    });
    // The third block is a video, but only category 2 loads the slot.
    expect(players.created).toHaveLength(0);
  });

  it('a post that is not curated gets no blocks', async () => {
    // The block list is valid, so it is the cateCode of 1200 that leaves the rows empty.
    const { controller } = setUp({
      rspCode: 200,
      data: { pkSocialId: 8, cateCode: 1200, category: 1, htmlContent: '[{"categoryInner":"text","description":"x"}]' },
    });
    await controller.getDetail();
    expect(controller.rows).toEqual([]);
  });

  it('closing without a video raises nothing; a refusal shows no share or bar', async () => {
    const { controller, life } = setUp({ rspCode: 500 });
    await controller.getDetail();
    expect([controller.loaded, controller.hasPost]).toEqual([true, false]);
    // No player exists here, and afterEach closes this lifetime a second time, so close has to
    // bear being repeated.
    expect(() => {
      controller.onClose();
      life.close();
    }).not.toThrow();
  });
});
