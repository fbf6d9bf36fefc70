import * as crypto from 'crypto';

import type { CardState } from '../cards/cardState';
import { Captchas } from './Captchas';
import type { FarmState } from './farmState';
import { Random } from './Random';
import { RequestLog } from './RequestLog';
import { SmsCodes } from './SmsCodes';
import { unixSeconds } from './worldCodec';

export type { CardEntry, CardState } from '../cards/cardState';

export interface EarningsRecord {
  level: number;
  user_id: number;
  condition: number;
  types: number;
  amount: number;
  desc: string;
  extend: string;
  add_time: string;
}

export interface WithdrawRecord {
  pay_channel: number;
  amount: number;
  add_time: string;
  status: number;
  reason: string;
}

export interface CoinLogEntry {
  num: number;
  add_time: string;
}

export interface Order {
  orderNo: string;
  goodsId: number;
  nums: number;
  payChannel: number;
  amount: number;
  paid: boolean;
}

export interface UserState {
  id: number;
  nickname: string;
  /** Picture path on the server's own origin. */
  avatar: string;
  mobile: string | null;
  /** The chat-app sign-in this account belongs to, if any. */
  wxCode: string | null;
  inviteCode: string;
  inviterId: number | null;
  /** Unix seconds. */
  joinedAt: number;
  /** Unix seconds; 0 for a player who has never signed in since being invited. */
  lastLoginTime: number;
  isSetMoneyPassword: number;
  alipayIsBind: number;
  /** 2 once the real-name check has been passed. */
  isRealName: number;
  realName: string | null;
  /** The two parts of the wallet balance, yuan. */
  fuAmount: number;
  taskAmount: number;
  stage: number;
  stageAmount: number;
  rate: number;
  ratio: number;
  todayLevelOneAmount: number;
  todayLevelTwoAmount: number;
  /** Farmer identity: 0 newcomer, 1 to 3 after the invite-code purchase. */
  identity: number;
  farm: FarmState;
  cards: CardState;
  coinLog: CoinLogEntry[];
  blessingRecords: EarningsRecord[];
  stepRecords: EarningsRecord[];
  withdrawals: WithdrawRecord[];
  orders: Map<string, Order>;
  /** Ad tags handed out and not yet claimed → the inspire type asked for. */
  adTags: Map<string, number>;
  adLeftTimes: number;
  likedItems: Set<number>;
  sharedItems: Set<number>;
  animalNums: number;
  allBonus: number;
  todayBonus: number;
  rateBonus: number;
}

export interface CircleItem {
  id: number;
  content: string;
  publishDay: string;
  /** Names of those who liked it, newest first. */
  likers: string[];
  shareCount: number;
  imgUrls: string[];
}

export interface Poster {
  id: number;
  type: number;
  pic_url: string;
  pic_redirect_url: string;
  orders: number;
  status: number;
  add_time: string;
}

/** A player of the rankings who cannot sign in here. */
export interface RankedPlayer {
  nickname: string;
  avatar: string;
  goldCoins: number;
  allIncome: number;
  cowIncome: number;
  animalNums: number;
  todayDividend: number;
}

/** One wake-up SMS send: the friends it went to and the fee the wallet paid for it, once. */
export interface SmsSend {
  userId: number;
  /** The friends texted, in the order asked; friends without a mobile number are left out. */
  friendIds: number[];
  templateId: string;
  feeFen: number;
  /** Unix seconds. */
  at: number;
}

export interface NoteTemplate {
  template_id: string;
  content: string;
}

/**
 * The stand-in server's whole state: players, their sessions and the shared content.
 *
 * A started server keeps it across restarts (server/game/worldFile.ts) generically: every field
 * of this class and of what it holds (players, farms, Maps, Sets, class instances) is written as
 * it stands, so a field added here or to a player is kept with no change there. Functions are not
 * state (only the clocks named in worldCodec.ts are kept); a file written before a field existed
 * is not read back, and the server starts from a new seeded world.
 */
export class World {
  readonly users = new Map<number, UserState>();
  readonly requests = new RequestLog();
  /** The picture captchas of the phone sign-in, one per device. */
  readonly captchas = new Captchas();
  /** The SMS codes sent, one per mobile number. */
  readonly smsCodes = new SmsCodes();
  readonly circle: CircleItem[] = [];
  readonly posters: Poster[] = [];
  readonly rankedPlayers: RankedPlayer[] = [];
  readonly noteTemplates: NoteTemplate[] = [];
  /** Fee of one wake-up SMS send, yuan, whatever the number of friends it goes to. */
  smsFee = 0.1;
  /** Every wake-up SMS send, oldest first. */
  readonly smsSends: SmsSend[] = [];
  version: Record<string, unknown> = {};
  readonly rng: Random;
  /** Unix seconds when the server started; the players' card period is laid out around it. */
  readonly createdAt: number;
  private readonly tokens = new Map<string, number>();
  private nextUserId = 10001;
  private nextOrder = 1;

  constructor(
    readonly seed: number,
    readonly testHooks: boolean,
    private readonly clock: () => number = unixSeconds,
  ) {
    this.rng = new Random(seed);
    this.createdAt = clock();
  }

  /** Unix seconds. */
  now(): number {
    return this.clock();
  }

  newUserId(): number {
    return this.nextUserId++;
  }

  addUser(user: UserState): void {
    this.users.set(user.id, user);
    if (user.id >= this.nextUserId) this.nextUserId = user.id + 1;
  }

  /** A fresh login token for the user. */
  issueToken(userId: number): string {
    const token = crypto.randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** Makes `token` a valid token of the user (the known tokens of the seeded users). */
  registerToken(token: string, userId: number): void {
    this.tokens.set(token, userId);
  }

  userForToken(token: string): UserState | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  findUser(test: (u: UserState) => boolean): UserState | undefined {
    for (const u of this.users.values()) if (test(u)) return u;
    return undefined;
  }

  directFriends(user: UserState): UserState[] {
    return [...this.users.values()].filter((u) => u.inviterId === user.id);
  }

  indirectFriends(user: UserState): UserState[] {
    return this.directFriends(user).flatMap((f) => this.directFriends(f));
  }

  newOrderNo(): string {
    return `TM${this.now()}${String(this.nextOrder++).padStart(4, '0')}`;
  }
}
