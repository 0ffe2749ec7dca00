import { describe, expect, it } from 'vitest';
import { ACCOUNTS, DEMO_COMPANY, DEMO_SIGN_IN, DEMO_TOKEN, OAUTH_CODES, OPENIDS } from '../../../server/fixtures/demo';
import { API, FORM, serveStandIn } from './support/standIn';

const server = serveStandIn();
const form = server.postForm;
const json = server.postJson;
const script = server.script;
const log = server.log;

interface Envelope {
  code: string;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * Takes a response or a pending one, so callers can wrap a fetch directly. The status is checked
 * before parsing, which makes a 404 or 415 fail on its status and not on unreadable JSON. The cast
 * checks nothing, so cases assert the fields they use.
 */
async function envelope(res: Response | Promise<Response>): Promise<Envelope> {
  const r = await res;
  expect(r.status).toBe(200);
  return (await r.json()) as Envelope;
}

/**
 * The company is fixed, and a call that names only an account still sends the demo password. The
 * other fixture accounts signed in this way therefore have to share that password.
 */
async function signIn(account: string = DEMO_SIGN_IN.account, password: string = DEMO_SIGN_IN.password): Promise<Envelope> {
  return envelope(form(`${API}/user/login`, { source: DEMO_SIGN_IN.companyNo, username: account, password }));
}

/**
 * A refused sign-in stops the case here. Without the check, undefined would travel on as a token
 * and show up later as a confusing "600".
 */
async function tokenOf(reply: Envelope): Promise<string> {
  const token = reply.data?.token;
  expect(typeof token).toBe('string');
  return token as string;
}

describe('sign-in and profile load', () => {
  it('signs in the demo account and its token loads the profile and the department list', async () => {
    const login = await signIn();
    expect(login.code).toBe('200');
    const token = await tokenOf(login);
    expect(login.data).toMatchObject({ username: 'zhangsan', source: DEMO_COMPANY.compId });

    const profile = await envelope(form(`${API}/passenger/one`, { token }));
    expect(profile.code).toBe('200');
    expect(profile.data).toMatchObject({ userId: ACCOUNTS.full.userId, firstNameZh: '张', lastNameZh: '三', birthdate: '1988-05-12 00:00:00' });
    const cards = profile.data?.certificateList as Array<{ cardType: string }>;
    // The order of the documents is part of the check, because toEqual compares arrays by
    // position.
    expect(cards.map((c) => c.cardType)).toEqual(['PP', 'NI', 'GA']);

    const depts = await envelope(form(`${API}/dept/list`, { token }));
    expect(depts.code).toBe('200');
    // Other departments may be in the list too. The ids differ in type, the number 101 and the
    // string "CC01", and toEqual would not accept "101" for 101.
    expect(depts.data).toEqual(expect.arrayContaining([{ id: 101, name: '技术部' }, { id: 'CC01', name: '研发成本中心' }]));
  });

  it.each([
    ['a wrong password', DEMO_SIGN_IN.account, 'wrong'],
    ['an unknown account', 'nobody', DEMO_SIGN_IN.password],
    ['an empty password', DEMO_SIGN_IN.account, ''],
  ])('refuses %s', async (_case, account, password) => {
    const reply = await signIn(account, password);
    expect(reply.code).not.toBe('200');
    expect(reply.message).toBeTruthy();
  });

  // Three kinds of missing documents must stay distinct: no profile, a null list and an empty
  // list. If the second account had no profile at all, d?.certificateList would be undefined and
  // toBeNull would fail, so one state cannot pass for another.
  it.each([
    [ACCOUNTS.noProfile.username, (d: Envelope['data']) => expect(d).toBeNull()],
    [ACCOUNTS.nullDocuments.username, (d: Envelope['data']) => expect(d?.certificateList).toBeNull()],
    [ACCOUNTS.emptyDocuments.username, (d: Envelope['data']) => expect(d?.certificateList).toEqual([])],
  ])('answers the profile of %s as stored', async (account, check) => {
    const token = await tokenOf(await signIn(account));
    const profile = await envelope(form(`${API}/passenger/one`, { token }));
    expect(profile.code).toBe('200');
    check(profile.data);
  });

  it.each([
    ['no token', `${API}/passenger/one`, {}],
    ['an unknown token', `${API}/passenger/one`, { token: 'not-a-token' }],
    ['an unknown token on the department list', `${API}/dept/list`, { token: 'not-a-token' }],
  ])('answers "600" to %s', async (_case, path, fields) => {
    const reply = await envelope(form(path, fields));
    expect(reply).toMatchObject({ code: '600', message: '登录已过期' });
  });

  it('reads the token only where the endpoint takes it', async () => {
    // The token is valid and the content type is the form one, so the only thing wrong is the
    // token's place in the query. The next call sends the same token in the body and succeeds.
    const reply = await envelope(fetch(`${server.base}${API}/passenger/one?token=${DEMO_TOKEN}`, { method: 'POST', headers: { 'content-type': FORM } }));
    expect(reply.code).toBe('600');
    expect((await envelope(form(`${API}/passenger/one`, { token: DEMO_TOKEN }))).code).toBe('200');
  });

  // These refusals happen before any business answer, so the HTTP status is checked directly: 415
  // for JSON sent to a form operation, 404 for an unknown name, 405 for GET on a POST operation.
  it('refuses a body of the wrong kind and an unknown operation', async () => {
    const wrongKind = await json(`${API}/user/login`, { source: 'LT001', username: 'zhangsan', password: '123456' });
    expect(wrongKind.status).toBe(415);
    expect((await form(`${API}/user/nothing`, {})).status).toBe(404);
    expect((await fetch(`${server.base}${API}/common/version/android`)).status).toBe(405);
  });

  it('binds a group official account, after which its return signs in', async () => {
    // A function, because the identical request is sent before and after the binding. First it
    // yields only the openid to bind, afterwards a signed-in user with openid null.
    const group = (): Promise<Envelope> =>
      envelope(json(`${API}/user/loginOAuthGroupCustomer`, { code: OAUTH_CODES.groupUnbound, companyNo: DEMO_COMPANY.compId }));
    expect((await group()).data).toEqual({ openid: OPENIDS.unbound });

    const bound = await envelope(
      form(`${API}/user/groupCustomerBanding`, { source: DEMO_COMPANY.compId, username: 'zhangsan', password: '123456', openid: OPENIDS.unbound }),
    );
    expect(bound.code).toBe('200');
    expect(bound.data).toMatchObject({ username: 'zhangsan', source: DEMO_COMPANY.compId });
    expect((await group()).data).toMatchObject({ username: 'zhangsan', openid: null });

    // The same account and password were accepted a moment ago, so only the unknown openid can
    // cause this refusal.
    const unknownOpenid = await envelope(
      form(`${API}/user/groupCustomerBanding`, { source: DEMO_COMPANY.compId, username: 'zhangsan', password: '123456', openid: 'o-forged' }),
    );
    expect(unknownOpenid.code).not.toBe('200');
  });
});

describe('official-account sign-ins', () => {
  const publicAddress = `${API}/user/loginOAuthPublicAddress`;
  // The last column is a partial reply: toMatchObject ignores fields that a row does not name.
  // Codes such as "50001" and "500" are read from the body, since envelope has already required
  // HTTP 200.
  it.each([
    ['signs in', publicAddress, OAUTH_CODES.signIn, { code: '200', data: { username: 'zhangsan', source: 'LT001', isBanding: '0' } }],
    ['asks for registration', publicAddress, OAUTH_CODES.register, { code: '200', data: { isBanding: '1', userId: ACCOUNTS.unregistered.userId } }],
    ['signs in a bound group openid', `${API}/user/loginOAuthGroupCustomer`, OAUTH_CODES.groupBound, { code: '200', data: { username: 'lisi', openid: null } }],
    ['sends frequent flyers away', `${API}/user/loginOAuth`, OAUTH_CODES.frequentFlyer, { code: '50001' }],
    ['refuses an unknown code', `${API}/user/loginOAuth`, 'wx-unknown', { code: '500' }],
  ])('%s', async (_case, path, code, expected) => {
    const reply = await envelope(json(path, { code, companyNo: DEMO_COMPANY.compId }));
    expect(reply).toMatchObject(expected);
    // The registration row also has code "200", so even a user who still has to register must
    // receive a token.
    if (reply.code === '200') expect(typeof reply.data?.token).toBe('string');
  });

  it('answers a code that grants nothing with an empty body', async () => {
    // envelope cannot be used here, because parsing an empty body as JSON throws.
    const res = await json(`${API}/user/loginOAuth`, { code: OAUTH_CODES.noBody, companyNo: DEMO_COMPANY.compId });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });

  it('refuses a sign-in for another company', async () => {
    // The same code signs in for the demo company in the table above, so the company number alone
    // makes the difference.
    const reply = await envelope(json(publicAddress, { code: OAUTH_CODES.signIn, companyNo: 'XX999' }));
    expect(reply.code).not.toBe('200');
  });
});

describe('scripted replies', () => {
  const version = `${API}/common/version/android`;
  // Returns the raw response promise, because the cases below need rejections, bare statuses and
  // non-JSON bodies as well as envelopes.
  const callVersion = (): Promise<Response> => fetch(server.base + version, { method: 'POST', headers: { 'content-type': FORM } });

  it.each([
    ['a JSON body', { json: { code: '500', message: '服务繁忙' } }, async (r: Response) => expect(await r.json()).toEqual({ code: '500', message: '服务繁忙' })],
    ['a text body', { status: 502, text: '<html>Bad Gateway</html>' }, async (r: Response) => {
      expect(r.status).toBe(502);
      expect(await r.text()).toBe('<html>Bad Gateway</html>');
    }],
    ['an HTTP error', { status: 500 }, async (r: Response) => {
      expect(r.status).toBe(500);
      expect(await r.text()).toBe('');
    }],
  ])('answers once with %s, then normally', async (_case, reply, check) => {
    // The script must be queued before the call it answers. With no times given it serves one
    // call, so the second callVersion reaches the normal answer.
    await script({ path: version, reply });
    await check(await callVersion());
    const normal = await envelope(callVersion());
    expect(normal).toMatchObject({ code: '200', data: { version: '1.3.0' } });
  });

  it('drops the connection once, then answers normally', async () => {
    await script({ path: version, reply: { drop: true } });
    // Reading the body belongs to the expectation: a dropped connection may reject the fetch
    // itself or only the reading of its text, and both count.
    await expect(callVersion().then((r) => r.text())).rejects.toThrow();
    expect((await envelope(callVersion())).code).toBe('200');
  });

  it('keeps a hanging call open without blocking the next one', async () => {
    await script({ path: version, reply: { hang: true } });
    // No reply ever comes, so the client gives up after 300 ms; without the signal the case would
    // wait until the test runner's own timeout. The normal answer afterwards shows that the
    // abandoned call used up the script.
    const hung = fetch(server.base + version, { method: 'POST', signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow();
    expect((await envelope(callVersion())).code).toBe('200');
  });

  it('matches by method and path, for the given number of calls', async () => {
    // The GET script is queued first, yet the POST calls pass it by. They use the second script
    // twice, "600" and "600", then get the normal "200". The GET script is still waiting and
    // answers 503, where an unscripted GET gets 405. Lower-case "post" shows that the method's
    // case does not matter.
    await script({ method: 'GET', path: version, reply: { status: 503 } });
    await script({ method: 'post', path: version, reply: { json: { code: '600' } }, times: 2 });
    expect((await envelope(callVersion())).code).toBe('600');
    expect((await envelope(callVersion())).code).toBe('600');
    expect((await envelope(callVersion())).code).toBe('200');
    expect((await fetch(server.base + version)).status).toBe(503);
  });

  // Each row breaks one rule: the path is missing, lacks its leading slash or carries a query, the
  // reply is empty, or the number of calls is zero.
  it.each([
    [{ reply: { status: 500 } }],
    [{ path: 'no-slash', reply: { status: 500 } }],
    [{ path: version + '?x=1', reply: { status: 500 } }],
    [{ path: version, reply: {} }],
    [{ path: version, reply: { status: 500 }, times: 0 }],
  ])('refuses a malformed script %j', async (body) => {
    const r = await json('/__stand-in/script', body);
    expect(r.status).toBe(400);
  });

  // Refusing these at once exposes a mistyped path, such as "versions" for "version". If accepted,
  // the script would wait for a call that no operation serves, and the test that queued it would
  // see an unexplained normal answer.
  it.each([
    ['/app/api/common/version/android'],
    [`${API}/common/versions/android`],
    ['/dpc/tmc-hub/queryHotelPrice'],
    ['/paysim/elsewhere'],
  ])('refuses a script for %s, which no operation serves, naming the path', async (path) => {
    const r = await json('/__stand-in/script', { path, reply: { status: 500 } });
    expect(r.status).toBe(400);
    expect(await r.text()).toContain(path);
  });

  it('lists the queued scripts with the calls they have left, and drops them without ending logins', async () => {
    const token = await tokenOf(await signIn());
    await script({ path: version, reply: { status: 503 }, times: 2 });
    await script({ method: 'GET', path: '/baidu/location/ip', reply: { drop: true } });
    // Uses one of the two scripted calls, so the list below shows times 2 with left 1. The second
    // script was queued without times and is listed with 1 for both.
    await callVersion();
    const queued = (await (await fetch(`${server.base}/__stand-in/scripts`)).json()) as unknown[];
    expect(queued).toEqual([
      { path: version, reply: { status: 503 }, times: 2, left: 1 },
      { method: 'GET', path: '/baidu/location/ip', reply: { drop: true }, times: 1, left: 1 },
    ]);
    expect((await json('/__stand-in/scripts/clear', {})).status).toBe(200);
    expect(await (await fetch(`${server.base}/__stand-in/scripts`)).json()).toEqual([]);
    // One scripted 503 was still left, so a normal answer proves the queue was dropped. The token
    // issued before the clearing still works, which is the difference from a reset.
    expect((await envelope(callVersion())).code).toBe('200');
    expect((await envelope(form(`${API}/passenger/one`, { token }))).code).toBe('200');
  });
});

describe('log and reset', () => {
  it('logs API and forwarded calls with method, path, content type and raw body', async () => {
    // The password holds a space and a plus sign to show that the log keeps the body as sent: "p
    // w+d" appears as "p+w%2Bd", not decoded.
    await form(`${API}/user/login`, { source: 'LT001', username: 'zhangsan', password: 'p w+d' });
    await script({ path: `${API}/dept/list`, reply: { status: 500 } });
    await form(`${API}/dept/list`, { token: 'x' });
    await fetch(`${server.base}/baidu/location/ip?ip=127.0.0.1&ak=k&coor=bd09ll`);
    await fetch(`${server.base}/static/app.js`);
    await fetch(`${server.base}/__stand-in/health`);
    // The exact list proves order and omissions together. The scripted call to the department list
    // is logged like a normal one, while the static file and the health check leave no entry.
    expect(await log()).toEqual([
      { method: 'POST', path: `${API}/user/login`, contentType: FORM, body: 'source=LT001&username=zhangsan&password=p+w%2Bd' },
      { method: 'POST', path: `${API}/dept/list`, contentType: FORM, body: 'token=x' },
      { method: 'GET', path: '/baidu/location/ip?ip=127.0.0.1&ak=k&coor=bd09ll', contentType: '', body: '' },
    ]);
  });

  it('reset restores the fixtures, ends issued logins and clears the log and scripts', async () => {
    // The login, the binding and the script each leave something in the server for the reset to
    // undo, and each is checked separately below.
    const token = await tokenOf(await signIn());
    await form(`${API}/user/groupCustomerBanding`, { source: 'LT001', username: 'zhangsan', password: '123456', openid: OPENIDS.unbound });
    await script({ path: `${API}/common/version/android`, reply: { status: 500 } });

    await json('/__stand-in/reset', {});

    // The log has to be read first, because the calls that follow are logged themselves.
    expect(await log()).toEqual([]);
    expect((await envelope(form(`${API}/passenger/one`, { token }))).code).toBe('600');
    // The demo token belongs to the fixtures and survives the reset, unlike the token that signIn
    // obtained above.
    expect((await envelope(form(`${API}/passenger/one`, { token: DEMO_TOKEN }))).code).toBe('200');
    const group = await envelope(json(`${API}/user/loginOAuthGroupCustomer`, { code: OAUTH_CODES.groupUnbound, companyNo: 'LT001' }));
    expect(group.data).toEqual({ openid: OPENIDS.unbound });
    expect((await fetch(`${server.base}${API}/common/version/android`, { method: 'POST' })).status).toBe(200);
  });
});

describe('files and forwarded services', () => {
  // An empty type skips the header check. In the rows with "%2F" the dots and the encoded slash
  // form one segment, so URL parsing does not collapse them and the server itself has to refuse
  // the climb out of the folder.
  it.each([
    ['/', 200, 'text/html'],
    ['/?code=abc&state=LT001%2F%2Fgzh', 200, 'text/html'],
    ['/static/app.js', 200, 'text/javascript'],
    ['/static/missing.js', 404, ''],
    ['/static/..%2Findex.html', 404, ''],
    ['/static/%2E%2E%2F%2E%2E%2Fpackage.json', 404, ''],
    ['/files/app/lantu-1.3.0.apk', 200, 'application/vnd.android.package-archive'],
    ['/files/banner/flight.svg', 200, 'image/svg+xml'],
    ['/files/..%2F..%2Fpackage.json', 404, ''],
    ['/rules/flight-change-refund.html?channel=app&lang=zh', 200, 'text/html'],
    ['/pages/main/login', 404, ''],
  ])('GET %s answers %i', async (path, status, type) => {
    const r = await fetch(server.base + path);
    expect(r.status).toBe(status);
    if (type) expect(r.headers.get('content-type')).toContain(type);
  });

  it('offers the update package that the version check names', async () => {
    const reply = await envelope(fetch(`${server.base}${API}/common/version/android`, { method: 'POST', headers: { 'content-type': FORM } }));
    // Ties two parts together: the name given by the version check must exist under /files/, so
    // changing one without the other fails here.
    const fileName = (reply.data as { fileName: string }).fileName;
    expect((await fetch(`${server.base}/files/${fileName}`)).status).toBe(200);
  });

  it('answers the map service only with a key, and the IP lookup as a script text', async () => {
    const noKey = (await (await fetch(`${server.base}/baidu/reverse_geocoding/v3/?output=json&location=36.06,120.38`)).json()) as { status: number };
    // The refusal is a non-zero status field inside the JSON body, not an HTTP status; 0 means
    // success, as in the next call.
    expect(noKey.status).not.toBe(0);
    const geo = (await (await fetch(`${server.base}/baidu/reverse_geocoding/v3/?ak=k&output=json&coordtype=wgs84ll&location=36.06,120.38`)).json()) as {
      status: number;
      result: { addressComponent: { city: string } };
    };
    expect(geo).toMatchObject({ status: 0, result: { addressComponent: { city: '青岛市' } } });
    const ip = (await (await fetch(`${server.base}/baidu/location/ip?ip=127.0.0.1&ak=k&coor=bd09ll`)).json()) as Record<string, unknown>;
    expect(ip).toMatchObject({ status: 0, content: { address_detail: { city: '青岛市' } } });

    const sohu = await (await fetch(`${server.base}/sohu/cityjson?ie=utf-8`)).text();
    // The reply is script text around an object, so the object is cut out from the first "{" to
    // the first "}". That works only while the object is flat, and the + 1 keeps the closing
    // brace, because slice leaves out its end.
    const cityJson = JSON.parse(sohu.slice(sohu.indexOf('{'), sohu.indexOf('}') + 1)) as { cip: string };
    expect(cityJson.cip).toBe('127.0.0.1');

    // The hub takes only a header the server signed for the operation.
    const hub = await (await json('/dpc/tmc-hub/queryHotelInfo', { header: {}, businessRequest: {} })).json();
    expect(hub).toMatchObject({ retrunCode: '401' });
  });

});
