// Road: choosing dates — the shared date picker on a host screen hands back zero-padded day texts, pages across
// the year end and stays open until its host hides it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, screen } from './support/app';

const HOST = 'pages/probe/datepicker';

function host(page: Page): Locator {
  return screen(page, HOST);
}

function calendar(page: Page): Locator {
  return page.locator('.mx-date-picker:not(.mx-time-picker)');
}

function timeWheel(page: Page): Locator {
  return page.locator('.mx-time-picker');
}

async function open(page: Page, mode: string): Promise<void> {
  await page.goto(`/#/${HOST}?mode=${mode}`);
  await expectTop(page, HOST);
  await expect(calendar(page)).toBeVisible();
}

/** The month page that the pager shows. */
async function shownPage(page: Page): Promise<Locator> {
  const pages = calendar(page).locator('.van-swipe-item');
  const index = await pages.evaluateAll((els) => {
    const frame = els[0]?.closest('.van-swipe')?.getBoundingClientRect();
    return els.findIndex((el) => Math.abs(el.getBoundingClientRect().left - (frame?.left ?? 0)) < 2);
  });
  expect(index).toBeGreaterThanOrEqual(0);
  return pages.nth(index);
}

async function tapDay(page: Page, day: number): Promise<void> {
  await (await shownPage(page)).locator(`[data-day="${day}"]`).click();
}

async function header(page: Page, label: '上一年' | '上一月' | '下一月' | '下一年'): Promise<void> {
  await calendar(page).getByRole('button', { name: label }).click();
}

async function result(page: Page): Promise<unknown> {
  const text = (await host(page).locator('[data-probe=result]').textContent()) ?? '';
  return text === '' ? null : (JSON.parse(text) as unknown);
}

async function confirm(page: Page): Promise<void> {
  await calendar(page).getByRole('button', { name: '确定' }).click();
}

test.beforeEach(async ({ page }) => {
  // 20 December 2024, 10:00 local time, so the year end is one page away.
  await page.clock.setFixedTime(new Date(2024, 11, 20, 10, 0, 0));
});

test.describe('choosing dates', () => {
  test('"date" gives one zero-padded YYYY/MM/DD text and pages across the year end', async ({ page }) => {
    await open(page, 'date');
    const title = calendar(page).locator('.mx-dp-title');
    await expect(title).toHaveText('2024年12月');
    await header(page, '下一月');
    await expect(title).toHaveText('2025年01月');
    await tapDay(page, 9);
    await expect(calendar(page).locator('.mx-dp-info')).toContainText('当前选择');
    await confirm(page);
    expect(await result(page)).toEqual({ value: '2025/01/09' });

    await header(page, '上一年');
    await expect(title).toHaveText('2024年01月');
    await header(page, '上一月');
    await expect(title).toHaveText('2023年12月');
    await header(page, '下一年');
    await expect(title).toHaveText('2024年12月');
    await header(page, '下一月');
    await header(page, '上一月');
    await expect(title).toHaveText('2024年12月');
    await tapDay(page, 5);
    await confirm(page);
    expect(await result(page)).toEqual({ value: '2024/12/05' });
  });

  test('"range" gives the first and the last day, labelled by the host\'s texts', async ({ page }) => {
    await open(page, 'range');
    const info = calendar(page).locator('.mx-dp-info');
    await expect(info).toHaveCount(2);
    await expect(info.nth(0)).toContainText('入住日期');
    await expect(info.nth(1)).toContainText('离店日期');
    await tapDay(page, 28);
    await expect(calendar(page).getByRole('button', { name: '确定' })).toBeDisabled();
    await header(page, '下一月');
    await tapDay(page, 3);
    const shown = await shownPage(page);
    await expect(shown.locator('[data-day="3"]')).toContainText('离店');
    await confirm(page);
    expect(await result(page)).toEqual({ value: ['2024/12/28', '2025/01/03'] });
  });

  test('"rangetime" carries the chosen time after each day, in texts the date parser reads', async ({ page }) => {
    await open(page, 'rangetime');
    await tapDay(page, 23);
    await tapDay(page, 26);
    await calendar(page).locator('.mx-dp-time').first().click();
    await expect(timeWheel(page)).toBeVisible();
    await expect(timeWheel(page).locator('.van-picker-column')).toHaveCount(3);
    await timeWheel(page).locator('.van-picker-column').first().getByText('14时', { exact: true }).click();
    await expect(timeWheel(page).locator('.mx-dp-info')).toContainText('14:');
    await timeWheel(page).getByRole('button', { name: '确定' }).click();
    await expect(timeWheel(page)).toBeHidden();
    await expect(calendar(page)).toBeVisible();
    await confirm(page);

    const got = (await result(page)) as { value: string[] };
    expect(got.value).toHaveLength(2);
    expect(got.value[0]).toMatch(/^2024\/12\/23 14:\d{2}(:\d{2})?$/);
    expect(got.value[1]).toMatch(/^2024\/12\/26 \d{2}:\d{2}(:\d{2})?$/);
    const parsed = await page.evaluate((texts) => texts.map((t) => {
      const d = new Date(t);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
    }), got.value);
    expect(parsed[0]).toEqual([2024, 12, 23, 14]);
    expect(parsed[1]?.slice(0, 3)).toEqual([2024, 12, 26]);
  });

  test('stays open after "确定" and "取消" until the host hides it', async ({ page }) => {
    await open(page, 'date');
    await tapDay(page, 21);
    await confirm(page);
    await expect(host(page).locator('[data-probe=confirms]')).toHaveText('1');
    await calendar(page).getByRole('button', { name: '取消' }).click();
    await expect(host(page).locator('[data-probe=cancels]')).toHaveText('1');
    await expect(host(page).locator('[data-probe=confirms]')).toHaveText('1');
    await page.waitForTimeout(300);
    await expect(calendar(page)).toBeVisible();

    // A second choice after staying open is reported like the first.
    await tapDay(page, 24);
    await confirm(page);
    expect(await result(page)).toEqual({ value: '2024/12/24' });

    // The picker's mask covers the host: tell the host directly.
    await host(page).locator('[data-probe=hide]').dispatchEvent('click');
    await expect(calendar(page)).toBeHidden();
  });
});
