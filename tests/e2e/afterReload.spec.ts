// Road: a reload (F5, or the return from a payment page, which loads the app again) leaves the screen
// alone on the page stack: its title bar's back arrow leads to the home screen, or to sign-in without a
// stored login; a chooser whose receiver went with the reload says that its choice has expired and
// leads back the same way.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, lt, screen, stackEntries } from './support/app';
import { COMPLETED_PROFILE, expectToast, HOME, LOGIN, signedInRecord, startWith } from './support/session';
import { API_BASE, DEMO_TOKEN, postForm } from './support/standIn';

const FORM = 'pages/train/trainTicket';
const RESULT = 'pages/train/sucess';
const EXPIRED = '页面已过期，请返回重新选择';

type Rec = Record<string, unknown>;

async function signedIn(page: Page, address: string): Promise<void> {
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token: DEMO_TOKEN })) as { data: Rec }).data;
  await startWith(page, { launchFlag: true, maskFlag: true, user: signedInRecord({ ...profile, ...COMPLETED_PROFILE }) }, address);
}

const backArrow = (page: Page, path: string) => screen(page, path).locator('.lt-navbar__back');

/**
 * The stack is read once, without polling, so the check of the top screen has to come first.
 * Comparing with `[path]` fails on any screen left below, which a check of the top alone would let
 * pass.
 */
async function expectAlone(page: Page, path: string): Promise<void> {
  await expectTop(page, path);
  expect((await stackEntries(page)).map((e) => e.path)).toEqual([path]);
}

test.describe('a screen alone after a reload', () => {
  test('the search form, reloaded, leads home by its back arrow', async ({ page }) => {
    await signedIn(page, `/#/${HOME}`);
    await expectTop(page, HOME);
    await lt(page, 'APP.go', 'train/trainTicket?type=1');
    // Before the reload the form lies above the home screen. The reload rebuilds the stack from
    // the address hash, which names only the form, so the arrow has no screen below to go back to.
    await expectTop(page, FORM);
    await page.reload();
    await expectAlone(page, FORM);
    await backArrow(page, FORM).click();
    await expectAlone(page, HOME);
  });

  test('the booking result without a stored login leads to the sign-in form', async ({ page }) => {
    // No `user` is given, which is what sends the arrow to sign-in instead of home. The JSON in
    // `data` holds no "&", so the query parser keeps it as one value.
    await startWith(page, { launchFlag: true, maskFlag: true }, `/#/${RESULT}?id=F-9&orderStatus=1&data={"type":0,"isBusiness":0}`);
    await expectAlone(page, RESULT);
    await backArrow(page, RESULT).click();
    await expectAlone(page, LOGIN);
    await expect(screen(page, LOGIN).getByPlaceholder('请输入企业号')).toBeVisible();
  });

  // The counter-case: with the form below the result, the arrow must uncover the form. An arrow
  // that went home regardless of the stack would end on HOME and fail the last check.
  test('a screen with another below it still goes one step back in the history', async ({ page }) => {
    await signedIn(page, `/#/${FORM}?type=1`);
    await expectAlone(page, FORM);
    await lt(page, 'APP.go', 'train/sucess?id=F-9&orderStatus=1&data={"type":0,"isBusiness":0}');
    await expectTop(page, RESULT);
    await backArrow(page, RESULT).click();
    await expectAlone(page, FORM);
  });
});

test.describe('a chooser whose receiver went with the reload', () => {
  const CHANGE_ITEM = { startCity: '青岛', startCityCode: 'TAO', endCity: '北京', endCityCode: 'BJS', dateTime: '2030-06-01', userTrueAll: [], airline: 'CA', amount: '870', isBusiness: '0' };
  const HB_ITEM = { orderId: 'HB-1', depAirportCode: 'TAO', arrAirportCode: 'PEK', ticketIds: '784-1,784-2', departureDate: '2030-06-01', startCity: '青岛', endCity: '北京' };

  test('the rebooking cabin screen: "改签" says the choice expired and leads home', async ({ page }) => {
    await signedIn(page, '/#/pages/probe/changeHost');
    // The record travels inside a query, so it is percent-encoded here and decoded once when the
    // screen's entry is created; a bare "&" in it would otherwise cut the value short.
    await lt(page, 'APP.go', `flightsInland/flightsInlandChange?item=${encodeURIComponent(JSON.stringify(CHANGE_ITEM))}`);
    const cabins = 'pages/flightsInland/flightsInlandDetailChange';
    await screen(page, 'pages/flightsInland/flightsInlandChange').locator('[data-flight=CA1532]').click();
    await expectTop(page, cabins);
    await page.reload();
    // The cabin screen still draws itself from its own address, but the screens it was opened from
    // are gone; only the press on "改签" brings that out.
    await expectAlone(page, cabins);
    await screen(page, cabins).locator('[data-cabin=M]').getByRole('button', { name: '改签' }).click();
    // The message is looked for before the move home, so the user is told why the choice was not
    // taken.
    await expectToast(page, EXPIRED);
    await expectAlone(page, HOME);
  });

  test('the second channel\'s product screen: "改签" says the choice expired and leads home', async ({ page }) => {
    await signedIn(page, '/#/pages/probe/changeHost');
    await lt(page, 'APP.go', `flightsInland/flightsInlandHbgjChange?item=${encodeURIComponent(JSON.stringify(HB_ITEM))}`);
    const products = 'pages/flightsInland/flightsInlandDetailHbgjChange';
    await screen(page, 'pages/flightsInland/flightsInlandHbgjChange').locator('[data-flight=CA1519]').click();
    await expectTop(page, products);
    await page.reload();
    await expectAlone(page, products);
    await screen(page, products).locator('[data-product=K12]').getByRole('button', { name: '改签' }).click();
    await expectToast(page, EXPIRED);
    await expectAlone(page, HOME);
  });

  test('the traveller picker: "确定" says the choice expired and leads home', async ({ page }) => {
    const picker = 'pages/train/travelerComponent';
    await signedIn(page, '/#/pages/probe/travellerOpener');
    await screen(page, 'pages/probe/travellerOpener').locator('[data-probe=add]').click();
    await expectTop(page, picker);
    await page.reload();
    await expectAlone(page, picker);
    await screen(page, picker).getByRole('button', { name: '确定' }).click();
    await expectToast(page, EXPIRED);
    await expectAlone(page, HOME);
  });

  // No reload is needed here: starting straight at the picker's address leaves it alone on the
  // stack, as a reload would. Without a stored login the way out is sign-in, where the other
  // choosers lead home.
  test('the city picker without a stored login: a city says the choice expired and leads to sign-in', async ({ page }) => {
    const picker = 'pages/phones/phones';
    await startWith(page, { launchFlag: true, maskFlag: true }, `/#/${picker}`);
    await expectAlone(page, picker);
    await screen(page, picker).locator('.list-item .phone-list__row').filter({ hasText: '北京首都国际机场' }).click();
    await expectToast(page, EXPIRED);
    await expectAlone(page, LOGIN);
  });
});
