// The shared date picker as a user drives it: open it from a host's field, step to a month by its title,
// tap a day on the settled page of its month, confirm. Days are YYYY-MM-DD texts.
import { expect, type Locator, type Page } from '@playwright/test';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local day `offset` days after `from`, as YYYY-MM-DD. */
export function dayFrom(from: Date, offset = 0): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function parts(day: string): { year: number; month: number; date: number } {
  const [year = 0, month = 0, date = 0] = day.split('-').map(Number);
  return { year, month, date };
}

/** "2026年12月": the picker's title of the day's month. */
export function monthTitle(day: string): string {
  const { year, month } = parts(day);
  return `${year}年${pad2(month)}月`;
}

/** "2026年12月27日": the picker's footer form of a day. */
export function footerDay(day: string): string {
  const { year, month, date } = parts(day);
  return `${year}年${pad2(month)}月${pad2(date)}日`;
}

/** The calendar on screen (the time wheel is another popup). */
export function calendar(page: Page): Locator {
  return page.locator('.mx-date-picker:not(.mx-time-picker)').filter({ visible: true });
}

/** Fixes the page's clock at 10:00 local time of `today`, so every date the test reads follows from it. */
export async function setToday(page: Page, today: Date): Promise<void> {
  await page.clock.setFixedTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, 0, 0));
}

export async function openCalendar(page: Page, field: Locator): Promise<void> {
  await field.click();
  await expect(calendar(page)).toBeVisible();
}

/** Steps with the header's year and month buttons until the title names the day's month. */
export async function stepToMonth(page: Page, day: string): Promise<void> {
  const { year, month } = parts(day);
  const title = calendar(page).locator('.mx-dp-title');
  for (let steps = 0; steps < 240; steps += 1) {
    const text = (await title.textContent()) ?? '';
    const shown = /(\d{4})年(\d{2})月/.exec(text);
    expect(shown, `the calendar's title "${text}"`).not.toBeNull();
    const diff = year * 12 + month - (Number(shown?.[1]) * 12 + Number(shown?.[2]));
    if (diff === 0) break;
    const button = Math.abs(diff) >= 12 ? (diff > 0 ? '下一年' : '上一年') : diff > 0 ? '下一月' : '上一月';
    await calendar(page).getByRole('button', { name: button }).click();
    await expect(title).not.toHaveText(text);
  }
  await expect(title).toHaveText(monthTitle(day));
}

/** The day's cell on its month's page; the other pages of the pager hold other months. */
export function dayCell(page: Page, day: string): Locator {
  const { year, month, date } = parts(day);
  return calendar(page).locator(`[data-month="${year}-${pad2(month)}"][data-day="${date}"]`);
}

/** Taps the day once its page has settled inside the screen. */
export async function tapDay(page: Page, day: string): Promise<void> {
  const cell = dayCell(page, day);
  await expect
    .poll(() =>
      cell.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= -0.5 && r.right <= window.innerWidth + 0.5;
      }),
    )
    .toBe(true);
  await cell.click();
}

export async function confirmCalendar(page: Page): Promise<void> {
  await calendar(page).getByRole('button', { name: '确定' }).click();
}

/** Steps to the day's month, taps the day and confirms. */
export async function pickDay(page: Page, day: string): Promise<void> {
  await stepToMonth(page, day);
  await tapDay(page, day);
  await expect(calendar(page).locator('.mx-dp-value').first()).toHaveText(footerDay(day));
  await confirmCalendar(page);
}

/** The picker shows the day (range modes: both days) as chosen, on the first day's month. */
export async function expectChosen(page: Page, first: string, last?: string): Promise<void> {
  await expect(calendar(page).locator('.mx-dp-title')).toHaveText(monthTitle(first));
  const values = calendar(page).locator('.mx-dp-value');
  await expect(values.first()).toHaveText(footerDay(first));
  if (last !== undefined) await expect(values.nth(1)).toHaveText(footerDay(last));
}

/**
 * The pager shows exactly one whole page, aligned with its frame: the week-day row in order and every day of
 * the titled month inside the screen, and no column of another page.
 */
export async function expectWholeMonth(page: Page, day: string): Promise<void> {
  await expect(calendar(page).locator('.mx-dp-title')).toHaveText(monthTitle(day));
  const { year, month } = parts(day);
  const key = `${year}-${pad2(month)}`;
  const seen = () =>
    calendar(page).evaluate((root, monthKey) => {
      const frame = root.querySelector('.van-swipe')?.getBoundingClientRect();
      if (!frame) return 'no pager';
      const pages = [...root.querySelectorAll('.van-swipe-item')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.right > frame.left + 0.5 && r.left < frame.right - 0.5;
      });
      if (pages.length !== 1) return `${pages.length} pages in view`;
      const shown = pages[0] as HTMLElement;
      const r = shown.getBoundingClientRect();
      if (Math.abs(r.left - frame.left) > 0.5 || Math.abs(r.width - frame.width) > 0.5) return `page at ${r.left}`;
      const weeks = [...shown.querySelectorAll('.mx-dp-week')].map((w) => w.textContent?.trim()).join('');
      if (weeks !== '日一二三四五六') return `week row ${weeks}`;
      const cells = [...shown.querySelectorAll(`[data-month="${monthKey}"]`)];
      if (cells.length < 28) return `${cells.length} days of ${monthKey} on the shown page`;
      const out = cells.find((c) => {
        const b = c.getBoundingClientRect();
        return b.left < frame.left - 0.5 || b.right > frame.right + 0.5 || b.right > window.innerWidth + 0.5;
      });
      return out ? `day ${out.getAttribute('data-day')} off the page` : 'whole';
    }, key);
  await expect.poll(seen).toBe('whole');
}
