// The browser's store, the signed-in record and the sign-in form, shared by the specs.
import { expect, type Page } from '@playwright/test';
import { screen } from './app';
import { ACCOUNTS, DEMO_COMPANY, DEMO_PASSWORD, DEMO_TOKEN } from './standIn';

export const LOGIN = 'pages/main/login';
export const HOME = 'pages/main/main';
export const EDITOR = 'pages/person/travelerTempEdit';
export const MY_INFO = 'pages/person/myInfo';
export const PICKER = 'pages/train/travelerComponent';
export const DETAIL = 'pages/train/travelerDetail';

type Stored = Record<string, unknown>;

/** What the sign-in's completion adds to 张三's profile: birth day, department, cost centre, first document. */
export const COMPLETED_PROFILE = {
  birthdateSub: '1988-05-12',
  deptName: '技术部',
  costcenterName: '研发成本中心',
  paperName: '身份证',
  paperType: 'NI',
  paperNo: '370202198805120011',
  paperNojm: '37020219880512****',
  paperRemark: '常用',
};

/** 张三's login record with the demo token, carrying `userInfo`. */
export function signedInRecord<T extends Stored>(userInfo: T): { token: string; username: string; compId: string; userInfo: T } {
  return { token: DEMO_TOKEN, username: ACCOUNTS.full.username, compId: DEMO_COMPANY.compId, userInfo };
}

/** Opens the app at `address` with exactly these keys in the store. */
export async function startWith(page: Page, store: Stored, address = '/'): Promise<void> {
  await page.goto('/__stand-in/health');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, store);
  await page.goto(address);
}

/** A stored key's value, undefined when it is not stored. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? undefined : (JSON.parse(text) as T);
  }, key);
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/** Enters company, account and password (the demo company and password unless given) on the sign-in form. */
export async function fillSignIn(
  page: Page,
  username: string,
  source: string = DEMO_COMPANY.compId,
  password: string = DEMO_PASSWORD,
): Promise<void> {
  const login = screen(page, LOGIN);
  await login.getByPlaceholder('请输入企业号').fill(source);
  await login.getByPlaceholder('请输入帐户').fill(username);
  await login.getByPlaceholder('请输入您的密码').fill(password);
}

/** Every plain toast, in order, as the user sees it: call before the page loads. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    let last = '';
    new MutationObserver(() => {
      const el = document.querySelector('.van-toast.lt-toast');
      const shown = el && (el as HTMLElement).style.display !== 'none' ? (el.textContent ?? '').trim() : '';
      if (shown !== '' && shown !== last) w.__toasts.push(shown);
      last = shown;
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Forgets the toasts seen so far, so that the same text can be waited for again. */
export async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts = []));
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page)).toContain(text);
}
