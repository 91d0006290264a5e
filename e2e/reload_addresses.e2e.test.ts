import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute } from './setting_pages';

const app = harnessForFile();
const SHOTS = '/tmp/routes-shots';

type Row = Record<string, unknown>;

async function post(path: string, body: unknown, token?: string): Promise<Row> {
  const response = await fetch(`${app().url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE', ...(token && { Authorization: token }) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Row;
}

const rows = (reply: Row) => reply.data as Row[];

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page
    .getByTestId('screen-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

describe('a reload shows what the page showed', () => {
  it('checkout keeps its product, its total and its address, and can still order', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'reload-order-pay', async () => {
      const [plan] = rows(await post('product/list', { nowPage: 1, pageSize: 5, data: { category: 100 } }));
      await openRoute(page, '/order-pay', { entityId: plan.pkProductId, category: 100 });
      await page.getByTestId('order-pay-address-line').waitFor();
      const line = await page.getByTestId('order-pay-line').textContent();
      const total = await page.getByTestId('order-pay-total').textContent();
      expect(line).toContain(String(plan.name));
      expect(new URL(page.url()).search).toBe(`?entityId=${String(plan.pkProductId)}&category=100`);

      await reload(page);
      await page.getByTestId('order-pay-address-line').waitFor();
      await page.getByTestId('order-pay-line').getByText(String(plan.name)).waitFor();
      await expect(page.getByTestId('order-pay-line').textContent()).resolves.toBe(line);
      await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe(total);
      await shot(page, 'order-pay-reloaded');
      await page.getByTestId('order-pay-submit').click();
      await page.getByTestId('wechat-stand-in').waitFor();
      await expect(page.getByText('商品信息有误，请返回重新选择').count()).resolves.toBe(0);
    });
    expect(errors).toEqual([]);
  });

  it("the tracking page keeps the order's goods card", async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'reload-logistic-detail', async () => {
      const orders = rows(await post('order/list', { nowPage: 1, pageSize: 10, data: {} }, token));
      // A received order's parcel has its events; a closed one has no parcel.
      const shipped = orders.find((order) => Number(order.status) === 41) as Row;
      const [first] = shipped.item as Row[];
      await page.goto(`${app().url}/logistic-detail?entityId=${String(shipped.pkOrderId)}`);
      await page.getByTestId('logistic-goods').getByText(String(first.name)).waitFor();
      await page.getByTestId('logistic-event-newest').waitFor();
      await shot(page, 'logistic-detail-reloaded');
    });
    expect(errors).toEqual([]);
  });

  it("the tag page opened with the tag's id alone shows the tag's name", async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'reload-tag-article', async () => {
      const [article] = rows(await post('article/list', { nowPage: 1, pageSize: 1, data: {} }));
      const tag = (await post('codeTag/detail', { pkCodeId: article.pkCodeId })).data as Row;
      await page.goto(`${app().url}/tag-article?entityId=${String(article.pkCodeId)}`);
      await page.getByTestId('tag-name').getByText(String(tag.name)).waitFor();
      await page.getByTestId('tag-article-0').waitFor();
      // The bar's title: "#" and the name.
      await page
        .getByTestId('tag-page')
        .getByText(`#${String(tag.name)}`, { exact: true })
        .waitFor();
      await shot(page, 'tag-article-from-id');
    });
    expect(errors).toEqual([]);
  });

  it.each(['/video-detail', '/course-video', '/circle-detail', '/order-pay'])(
    '%s without its id shows the empty page, and its back arrow leads to the front page',
    async (route) => {
      const { page, errors } = await app().open(route);
      await withScreenshot(page, `empty-${route}`, async () => {
        await page.getByTestId('empty-page').waitFor();
        await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
        await expectAccessible(page, { screen: `${route} without its id` });
        await shot(page, `empty${route.replace('/', '-')}`);
        await page.getByTestId('empty-page').getByRole('button', { name: '返回' }).click();
        await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      });
      expect(errors).toEqual([]);
    },
  );
});
