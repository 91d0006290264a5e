/*
 * Pins down the like control's state: how a tap changes it, how the rows of a list share it, and
 * when a reloaded record replaces it. The tests run on fake services that give a chosen or default
 * reply and record the calls made. Taps are awaited before the state is read, because the outcome
 * depends on the reply.
 */
import type { JsonValue } from '@/app/request/envelope';

import { APPRAISE_PATH, AppraiseController, AppraiseStates } from './appraise_controller';
import { fakeServices, type FakeReply } from '@/app/services/fake_services';

/**
 * Takes the record's fields unconverted, so the cases can pass absent, string, fractional or
 * negative values and test how the controller reads them.
 */
function controllerWith(reply: FakeReply, ownerAppraise: JsonValue | undefined, appraiseCount: JsonValue | undefined) {
  const fake = fakeServices(() => reply);
  const controller = new AppraiseController(fake.services.http, {
    category: 1000,
    pkEntityId: 42,
    ownerAppraise,
    appraiseCount,
  });
  return { fake, controller };
}

describe('AppraiseController.tabIcon', () => {
  // Every case is a single tap. Only a 200 reply changes anything, and bounces rises for a new
  // like but not for an unlike. Bad fields are read before the toggle: '1' and 2.5 both become 0,
  // so the tap ends at liked 1 and count 1.
  it.each<[string, JsonValue | undefined, JsonValue | undefined, FakeReply, 0 | 1, number, string, number]>([
    // case, ownerAppraise, appraiseCount, reply, liked after, count after, text after, bounces
    ['likes an unliked entity', 0, 0, { rspCode: 200 }, 1, 1, '1', 1],
    ['likes with a count', 0, 7, { rspCode: 200 }, 1, 8, '8', 1],
    ['unlikes a liked entity', 1, 5, { rspCode: 200 }, 0, 4, '4', 0],
    ['unlikes back to 点赞', 1, 1, { rspCode: 200 }, 0, 0, '点赞', 0],
    ['never counts below 0', 1, 0, { rspCode: 200 }, 0, 0, '点赞', 0],
    ['refused with 506 changes nothing', 0, 3, { rspCode: 506 }, 0, 3, '3', 0],
    ['refused with 201 changes nothing', 1, 3, { rspCode: 201 }, 1, 3, '3', 0],
    ['an unknown code changes nothing', 0, 3, { rspCode: 999 }, 0, 3, '3', 0],
    ['a transport failure changes nothing', 1, 3, 'transport', 1, 3, '3', 0],
    ['absent fields read as not liked and 0', undefined, undefined, { rspCode: 200 }, 1, 1, '1', 1],
    ['non-integer fields read as 0', '1', 2.5, { rspCode: 200 }, 1, 1, '1', 1],
    ['a negative count reads as 0', 1, -4, { rspCode: 200 }, 0, 0, '点赞', 0],
  ])('%s', async (_case, ownerAppraise, appraiseCount, reply, liked, count, text, bounces) => {
    const { controller } = controllerWith(reply, ownerAppraise, appraiseCount);
    await controller.tabIcon();
    expect({
      liked: controller.liked,
      count: controller.count,
      text: controller.countText,
      bounces: controller.bounces,
    }).toEqual({
      liked,
      count,
      text,
      bounces,
    });
  });

  it('posts the like action with the id exactly as given, in key order', async () => {
    const fake = fakeServices();
    await new AppraiseController(fake.services.http, {
      category: 1109,
      pkEntityId: '0042',
      ownerAppraise: 0,
      appraiseCount: 0,
    }).tabIcon();
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].path).toBe(APPRAISE_PATH);
    // Comparing entries rather than the object makes key order count, which toEqual ignores on
    // plain objects. The id must also stay the string '0042', as turning it into a number would
    // drop the zeros.
    expect(Object.entries(fake.calls[0].body)).toEqual([
      ['category', 1109],
      ['categorySub', 1133],
      ['pkEntityId', '0042'],
    ]);
  });

  it('sends one call per tap; two successful replies leave it as it was', async () => {
    const { fake, controller } = controllerWith({ rspCode: 200 }, 0, 2);
    // The second tap starts before the first reply is in. Each success has to toggle the state as
    // it then stands, 2 to 3 and back to 2; a target fixed at tap time would end at liked 1, count
    // 3.
    await Promise.all([controller.tabIcon(), controller.tabIcon()]);
    expect(fake.calls).toHaveLength(2);
    expect({ liked: controller.liked, count: controller.count }).toEqual({ liked: 0, count: 2 });
  });
});

describe('AppraiseStates', () => {
  it('keeps one state per entity, read from the first record it saw', async () => {
    const fake = fakeServices();
    const states = new AppraiseStates(fake.services.http);
    const first = states.get({ category: 1109, pkEntityId: 7, ownerAppraise: 0, appraiseCount: 1 });
    await first.tabIcon();
    // The row comes back with the old record: the state stays the liked one.
    const again = states.get({ category: 1109, pkEntityId: 7, ownerAppraise: 0, appraiseCount: 1 });
    // Identity matters because the like control asks for its state on every render: a fresh object
    // would forget the tap and show 1 again.
    expect(again).toBe(first);
    expect(again.count).toBe(2);
    // The id's type is part of the identity, so 7 and '7' are different entities, and so is the
    // same id under another category.
    expect(states.get({ category: 1109, pkEntityId: '7', ownerAppraise: 0, appraiseCount: 1 })).not.toBe(first);
    expect(states.get({ category: 1000, pkEntityId: 7, ownerAppraise: 0, appraiseCount: 1 })).not.toBe(first);
  });
});

describe('AppraiseController.follow', () => {
  // An incoming record is judged against the last record's values, not against what is shown.
  // After the tap the control shows 1 and 4; comparing that with the repeated 0 and 3 would
  // wrongly undo the like.
  it("takes a newer record's values, and keeps its taps while the same values come again", async () => {
    const { controller } = controllerWith({ rspCode: 200 }, 0, 3);
    await controller.tabIcon();
    expect([controller.liked, controller.count]).toEqual([1, 4]);
    // The list draws the row again with the record it had: the tap stays.
    controller.follow({ ownerAppraise: 0, appraiseCount: 3 });
    expect([controller.liked, controller.count]).toEqual([1, 4]);
    // The reloaded post says more: the newer record wins.
    controller.follow({ ownerAppraise: 1, appraiseCount: 9 });
    expect([controller.liked, controller.count]).toEqual([1, 9]);
    // A newer record also wins when it lowers the values, so an unlike made elsewhere gets
    // through.
    controller.follow({ ownerAppraise: 0, appraiseCount: 8 });
    expect([controller.liked, controller.count, controller.countText]).toEqual([0, 8, '8']);
  });
});
