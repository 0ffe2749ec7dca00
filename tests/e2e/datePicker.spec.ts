// Road: choosing dates — the shared date picker on a host screen hands back zero-padded day texts, pages across
// the year end and stays open until its host hides it; a search form refuses a past day and its picker stays on
// one whole month, on every kind of day of the year.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, screen } from './support/app';
import {
  calendar, confirmCalendar, dayCell, dayFrom, expectChosen, expectWholeMonth, openCalendar, pickDay, setToday, tapDay,
} from './support/calendar';
import { COMPLETED_PROFILE, clearToasts, expectToast, signedInRecord, startWith } from './support/session';
import { API_BASE, DEMO_TOKEN, postForm } from './support/standIn';

const HOST = 'pages/probe/datepicker';

function host(page: Page): Locator {
  return screen(page, HOST);
}

function timeWheel(page: Page): Locator {
  return page.locator('.mx-time-picker');
}

async function open(page: Page, mode: string): Promise<void> {
  await page.goto(`/#/${HOST}?mode=${mode}`);
  await expectTop(page, HOST);
  await expect(calendar(page)).toBeVisible();
}

async function header(page: Page, label: '上一年' | '上一月' | '下一月' | '下一年'): Promise<void> {
  await calendar(page).getByRole('button', { name: label }).click();
}

async function result(page: Page): Promise<unknown> {
  const text = (await host(page).locator('[data-probe=result]').textContent()) ?? '';
  return text === '' ? null : (JSON.parse(text) as unknown);
}

const confirm = confirmCalendar;

test.describe('choosing dates', () => {
  test.beforeEach(async ({ page }) => {
    // 20 December 2024, so the year end is one page away.
    await setToday(page, new Date(2024, 11, 20));
  });

  test('"date" gives one zero-padded YYYY/MM/DD text and pages across the year end', async ({ page }) => {
    await open(page, 'date');
    const title = calendar(page).locator('.mx-dp-title');
    await expect(title).toHaveText('2024年12月');
    await header(page, '下一月');
    await expect(title).toHaveText('2025年01月');
    await tapDay(page, '2025-01-09');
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
    await tapDay(page, '2024-12-05');
    await confirm(page);
    expect(await result(page)).toEqual({ value: '2024/12/05' });
  });

  test('"range" gives the first and the last day, labelled by the host\'s texts', async ({ page }) => {
    await open(page, 'range');
    const info = calendar(page).locator('.mx-dp-info');
    await expect(info).toHaveCount(2);
    await expect(info.nth(0)).toContainText('入住日期');
    await expect(info.nth(1)).toContainText('离店日期');
    await tapDay(page, '2024-12-28');
    await expect(calendar(page).getByRole('button', { name: '确定' })).toBeDisabled();
    await header(page, '下一月');
    await tapDay(page, '2025-01-03');
    await expect(calendar(page).locator('[data-month="2025-01"][data-day="3"]')).toContainText('离店');
    await confirm(page);
    expect(await result(page)).toEqual({ value: ['2024/12/28', '2025/01/03'] });
  });

  test('"rangetime" carries the chosen time after each day, in texts the date parser reads', async ({ page }) => {
    await open(page, 'rangetime');
    await tapDay(page, '2024-12-23');
    await tapDay(page, '2024-12-26');
    await calendar(page).locator('.mx-dp-time').first().click();
    await expect(timeWheel(page)).toBeVisible();
    await expect(timeWheel(page).locator('.van-picker-column')).toHaveCount(3);
    await timeWheel(page).locator('.van-picker-column').first().getByText('14时', { exact: true }).click();
    await expect(timeWheel(page).locator('.mx-dp-info')).toContainText('14:');
    await timeWheel(page).getByRole('button', { name: '确定' }).click();
    await expect(timeWheel(page)).toBeHidden();
    await expectWholeMonth(page, '2024-12-26');
    await page.setViewportSize({ width: 414, height: 736 });
    await expectWholeMonth(page, '2024-12-26');
    await page.setViewportSize({ width: 375, height: 812 });
    await expectWholeMonth(page, '2024-12-26');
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

  test('a cell brought into view in the last or the first column leaves one whole month on show', async ({ page }) => {
    await open(page, 'date');
    for (const [day, next] of [['2024-12-21', '2024-12-27'], ['2024-12-15', '2024-12-30']] as const) {
      // What a browser does for a tap during the slide-in, a focus or a find-in-page: scroll the cell into view.
      await dayCell(page, day).evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'start' }));
      await tapDay(page, day);
      await expectWholeMonth(page, day);
      await tapDay(page, next);
      await confirm(page);
      expect(await result(page)).toEqual({ value: next.replace(/-/g, '/') });
    }
  });

  test('stays open after "确定" and "取消" until the host hides it', async ({ page }) => {
    await open(page, 'date');
    await tapDay(page, '2024-12-21');
    await confirm(page);
    await expect(host(page).locator('[data-probe=confirms]')).toHaveText('1');
    await calendar(page).getByRole('button', { name: '取消' }).click();
    await expect(host(page).locator('[data-probe=cancels]')).toHaveText('1');
    await expect(host(page).locator('[data-probe=confirms]')).toHaveText('1');
    // Nothing closes it.
    await page.waitForTimeout(300);
    await expect(calendar(page)).toBeVisible();

    // A second choice after staying open is reported like the first.
    await tapDay(page, '2024-12-24');
    await confirm(page);
    expect(await result(page)).toEqual({ value: '2024/12/24' });

    // The picker's mask covers the host: tell the host directly.
    await host(page).locator('[data-probe=hide]').dispatchEvent('click');
    await expect(calendar(page)).toBeHidden();
  });
});

const FORM = 'pages/train/trainTicket';

/** The latest day before `today` that falls on `weekday` (0 Sunday, the first column; 6 Saturday, the last). */
function lastBefore(today: Date, weekday: number): string {
  const back = (today.getDay() - weekday + 7) % 7 || 7;
  return dayFrom(today, -back);
}

const monthDay = (day: string) => `${day.slice(5, 7)}月${day.slice(8)}日`;

// Days where an off-by-one or a page left aside shows: a Sunday whose yesterday is a Saturday, the first of a
// month, the last day of a year, 28 and 29 February, a Saturday.
const AWKWARD_DAYS: [string, Date][] = [
  ['Sunday 27 December 2026', new Date(2026, 11, 27)],
  ['1 December 2026', new Date(2026, 11, 1)],
  ['31 December 2026', new Date(2026, 11, 31)],
  ['28 February 2028', new Date(2028, 1, 28)],
  ['29 February 2028', new Date(2028, 1, 29)],
  ['Saturday 26 December 2026', new Date(2026, 11, 26)],
];

test.describe('a search form\'s day', () => {
  for (const [name, today] of AWKWARD_DAYS) {
    test(`on ${name}: opens on the form's day, refuses past days in the first and last column on one whole month, takes today`, async ({ page }) => {
      await setToday(page, today);
      const { data } = (await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Record<string, unknown> };
      await startWith(page, { launchFlag: true, user: signedInRecord({ ...data, ...COMPLETED_PROFILE }) }, `/#/${FORM}?type=1`);
      const field = screen(page, FORM).locator('[data-row=date]');
      const formDay = dayFrom(today, 30);
      await expect(field).toContainText(monthDay(formDay));

      // A look and "确定" keeps the trip's day.
      await openCalendar(page, field);
      await expectChosen(page, formDay);
      await confirmCalendar(page);
      await expect(calendar(page)).toBeHidden();
      await expect(field).toContainText(monthDay(formDay));

      await openCalendar(page, field);
      for (const refused of [lastBefore(today, 6), lastBefore(today, 0)]) {
        await clearToasts(page);
        await pickDay(page, refused);
        await expectToast(page, '选择时间不能低于当前时间');
        await expect(calendar(page)).toBeVisible();
        await expectWholeMonth(page, refused);
        await expectChosen(page, refused);
        // The same text again is told apart only once the first toast has gone.
        await expect(page.locator('.lt-toast')).toBeHidden();
      }
      await expect(field).toContainText(monthDay(formDay));

      await pickDay(page, dayFrom(today));
      await expect(calendar(page)).toBeHidden();
      await expect(field).toContainText(monthDay(dayFrom(today)));
    });
  }
});
