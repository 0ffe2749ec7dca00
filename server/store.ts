import { randomBytes } from 'node:crypto';
import { ISSUED_LIMIT, UPLOAD_LIMIT } from './control';
import { seed } from './fixtures';
import { applicationSeed, type ApplicationSeed } from './fixtures/applications';
import { approverTasks } from './fixtures/approvals';
import { orderTables, type OrderTables } from './fixtures/orders';
import { planTables, type PlanTables } from './fixtures/plans';
import type { Account, Company, Department, OAuthCode, Passenger, Seed } from './fixtures/types';

/** A placed flight order: who booked which flight on which day, through which channel. */
export interface FlightOrder {
  id: string;
  userId: string;
  flightNo: string;
  /** YYYY-MM-DD of the departure. */
  date: string;
  channel: 'ibe' | 'hbgj';
  tradeNo?: string;
  travelNo?: string;
  body: Record<string, unknown>;
}

const UPLOAD_BYTES = 64 * 1024 * 1024;

/** Adds to a map kept in insertion order, dropping its oldest entries beyond the limit. */
export function keepBounded<K, V>(map: Map<K, V>, key: K, value: V, limit = ISSUED_LIMIT): void {
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= limit) break;
    map.delete(oldest);
  }
}

/** The in-memory tables behind every family; `reset` puts the fixtures back. */
export class Store {
  companies: Company[] = [];
  departments: Department[] = [];
  accounts: Account[] = [];
  profiles: Record<string, Passenger | null> = {};
  travellers: Record<string, Passenger[]> = {};
  staff: Passenger[] = [];
  oauthCodes: OAuthCode[] = [];
  /** Flight orders the booking screens placed, oldest first. */
  flightOrders: FlightOrder[] = [];
  /** Approval tasks, cost list and approver candidates. */
  applications: ApplicationSeed = { tasks: [], costList: [], deptApprovers: {}, costApprovers: {} };
  /** The number of the next filed task. */
  nextTaskId = 5001;
  orders: OrderTables = orderTables();
  /** Files taken by the upload so far; names the next one. */
  uploads = 0;
  /** The uploaded pictures by their path below the file server's base, served back from there. */
  readonly uploadedFiles = new Map<string, { type: string; bytes: Buffer }>();
  /** token -> user id */
  readonly tokens = new Map<string, string>();
  /** Hub headers issued by the signature step, by nonce; each is taken once, for its operation. */
  readonly hubHeaders = new Map<string, { operation: string; timestamp: string; sign: string }>();
  /** Payments prepared for WeChat, by prepay id: the order or change number each pays. */
  readonly payments = new Map<string, string>();
  /** Travel plans with their schemes, and the schemes booked. */
  plans: PlanTables = planTables();

  constructor() {
    this.reset();
  }

  /** `today` dates the demo applications (the day of the reset when not given). */
  reset(today = new Date()): void {
    const s: Seed = seed();
    this.companies = s.companies;
    this.departments = s.departments;
    this.accounts = s.accounts;
    this.profiles = s.profiles;
    this.travellers = s.travellers;
    this.staff = s.staff;
    this.oauthCodes = s.oauthCodes;
    this.flightOrders = [];
    this.applications = applicationSeed(this.profiles, today);
    this.applications.tasks.push(...approverTasks(this.profiles, today));
    this.nextTaskId = 5001;
    this.orders = orderTables();
    this.uploads = 0;
    this.uploadedFiles.clear();
    this.tokens.clear();
    this.hubHeaders.clear();
    this.payments.clear();
    this.plans = planTables();
    for (const [token, userId] of Object.entries(s.tokens)) this.tokens.set(token, userId);
  }

  company(compId: string): Company | undefined {
    return this.companies.find((c) => c.compId === compId);
  }

  account(userId: string): Account | undefined {
    return this.accounts.find((a) => a.userId === userId);
  }

  accountByName(compId: string, username: string): Account | undefined {
    return this.accounts.find((a) => a.compId === compId && a.username === username);
  }

  accountByOpenid(openid: string): Account | undefined {
    return this.accounts.find((a) => a.openids.includes(openid));
  }

  /** The employees of a company: the account holders' profiles, then the staff without an account. */
  employees(customerNo: string): Passenger[] {
    const own = Object.values(this.profiles).filter((p): p is Passenger => p !== null && p.employeeType === 0);
    return [...own, ...this.staff].filter((p) => p.customerNo === customerNo);
  }

  issueToken(userId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** Keeps a picture the upload took; the oldest go first once the count or the size is over its cap. */
  keepUpload(path: string, type: string, bytes: Buffer): void {
    this.uploadedFiles.set(path, { type, bytes });
    let size = 0;
    for (const f of this.uploadedFiles.values()) size += f.bytes.length;
    for (const [oldest, f] of this.uploadedFiles) {
      if (this.uploadedFiles.size <= UPLOAD_LIMIT && size <= UPLOAD_BYTES) break;
      this.uploadedFiles.delete(oldest);
      size -= f.bytes.length;
    }
  }

  /** The account a token belongs to, or undefined when the login is unknown or expired. */
  session(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.account(userId);
  }
}
