/*
 * Exercises the photo preview controller without rendering: the starting page, the counter, page
 * changes, the mapping of records to photos, and closing. The controllers are built on fake
 * services, and navigation is judged by what the fake or a replaced back function recorded.
 */
import { fakeServices } from '@/app/services/fake_services';
import type { RouteArgsOf } from '@/app/routes/route_args';

import { photoItem, PhotoPreviewController } from './photo_preview_controller';

/**
 * Ids run from 1 to 5 while page indexes run from 0 to 4.
 */
const five = ['a', 'b', 'c', 'd', 'e'].map((name, i) => ({ id: i + 1, resourceUrl: `https://p.test/${name}.png` }));

/**
 * Passing null stands for a route opened without arguments. The fake is returned too, so a test
 * can read its navigations.
 */
function make(args: RouteArgsOf<'/photo-preview'> | null) {
  const fake = fakeServices();
  return { fake, controller: new PhotoPreviewController({ ...fake.services, args }) };
}

describe('photo preview', () => {
  it('opens at the given photo with its counter and follows the pages', () => {
    const { controller } = make({ index: 2, data: five });
    expect(controller.counter).toBe('3 / 5');
    controller.onPageChange(3);
    expect([controller.index, controller.counter]).toEqual([3, '4 / 5']);
  });

  // The index is truncated, then held within the list: 9 becomes 4 for five photos, -3 becomes 0,
  // and 1.7 becomes 1. Without data the page is 0 and the counter is empty. In the last row null
  // and 'x' are dropped because they are not maps, which leaves one photo.
  it.each([
    [{ index: 9, data: five }, 4, '5 / 5'],
    [{ index: -3, data: five }, 0, '1 / 5'],
    [{ index: 1.7, data: five }, 1, '2 / 5'],
    [{ index: 2 }, 0, ''],
    [null, 0, ''],
    [{ data: [null, 'x', { resourceUrl: 'https://p.test/a.png' }] }, 0, '1 / 1'],
  ])('clamps %p to page %p', (args, index, counter) => {
    // The cast lets deliberately malformed rows past the type checker.
    const { controller } = make(args as RouteArgsOf<'/photo-preview'> | null);
    expect([controller.index, controller.counter]).toEqual([index, counter]);
  });

  // Valid pages are 0 to 4 here, so 7 and -1 both leave the index at 0.
  it('ignores pages outside the list', () => {
    const { controller } = make({ data: five });
    controller.onPageChange(7);
    controller.onPageChange(-1);
    expect(controller.index).toBe(0);
  });

  it.each([
    [{ id: 7, resourceUrl: 'https://p.test/a.png' }, 1, 'photo-7', { kind: 'network', uri: 'https://p.test/a.png' }],
    [{ resourceUrl: 'tabsLogo' }, 2, 'photo-index-4', { kind: 'asset', name: 'tabsLogo' }],
    [{ id: 'file_0', resourceUrl: '/data/x.jpg' }, 3, 'photo-file_0', { kind: 'file', uri: 'file:///data/x.jpg' }],
    [{ resourceUrl: 'file:///data/y.jpg' }, 3, 'photo-index-4', { kind: 'file', uri: 'file:///data/y.jpg' }],
    [{ resourceUrl: 'https://p.test/b.png' }, 9, 'photo-index-4', { kind: 'network', uri: 'https://p.test/b.png' }],
    [{ id: 3, resourceUrl: '' }, 1, 'photo-3', null],
  ])('%p from %p is tagged %p', (record, from, tag, source) => {
    expect(photoItem(record, 4, from)).toEqual({ tag, source });
  });

  it('gives pictures without an id a tag of their own each', () => {
    const { controller } = make({
      data: [{ resourceUrl: 'https://p.test/a.png' }, { resourceUrl: 'https://p.test/b.png' }],
    });
    // A Set drops duplicates, so a size of 2 proves that the tags differ.
    expect(new Set(controller.items.map((item) => item.tag)).size).toBe(2);
  });

  it('a tap closes it once', () => {
    const { controller, fake } = make({ data: five });
    controller.close();
    controller.close();
    expect(fake.navigations).toEqual([{ kind: 'back', args: undefined }]);
  });

  // back answers false, then true. The first close therefore leaves the controller open to another
  // try, the second marks it closing, and the third returns before calling back, so two calls are
  // recorded.
  it('a tap that only closed a message bar leaves the next tap to close it', () => {
    const fake = fakeServices();
    const closed = [false, true];
    const backs: unknown[] = [];
    const navigation = { ...fake.services.navigation, back: () => (backs.push('back'), closed.shift() ?? true) };
    const controller = new PhotoPreviewController({ ...fake.services, navigation, args: { data: five } });
    controller.close();
    controller.close();
    controller.close();
    expect(backs).toEqual(['back', 'back']);
  });
});
