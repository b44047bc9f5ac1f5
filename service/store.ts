import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ProfileData } from './profile_data';
import type { PendingCode } from './codes';
import { hashPasswordSync } from './passwords';
import { AddressLimits, defaultAddressRules, type AddressRules } from './limits';
import { Repeats } from './repeats';
import { Storage } from './storage';
import { CatalogueData } from './catalogue_data';
import { TradeData } from './trade_data';
import { TradeUploadsData } from './trade_uploads_data';

/** The five numbers the dashboard shows. */
export interface Counts {
  products: number;
  queries: number;
  proformas: number;
  samples: number;
  orders: number;
}

/** A count a test has set, with what its records counted then, as `Store.countsOf` reads them. */
export type CountsSet = Partial<Record<keyof Counts, { value: number; over: string }>>;

export interface Supplier {
  userId: number;
  email: string;
  passwordHash: string;
  name: string;
  businessName: string;
  /** Dial code without "+", as the profile keeps it ("86"). */
  ccode: string;
  /** The number without its dial code. */
  mobile: string;
  website: string;
  /** The supplier's own referral code. */
  code: string;
  /** The referral code it signed up with, or empty. */
  referredBy: string;
  step: number;
  appToken: string;
  rating: number;
  /** Key of the stored picture under "/uploads/", or empty for none. */
  profilePic: string;
  completeness: number;
  /** Counts a test has set (see `Store.countsOf`). */
  countsSet: CountsSet;
  subId: string;
  /** The pending e-mail code of sign-up; null once the address is verified. */
  signupCode: PendingCode | null;
  passwordCode: PendingCode | null;
  /** When the password code was last confirmed (ms since the epoch); a reset is allowed for a while after. */
  passwordVerifiedAt: number | null;
}

export interface Notification {
  id: number;
  userId: number;
  isRead: boolean;
  title: string;
  message: string;
  sentOn: string;
  /** What a tap opens: a trade list ("query", "proforma", "sample", "order") or a route name. */
  pageName: string;
}

export interface Faq {
  id: number;
  question: string;
  answer: string;
}

export interface Feedback {
  userId: number;
  email: string;
  name: string;
  subject: string;
  message: string;
}

export interface CallBack {
  userId: number;
  phone: string;
  name: string;
}

/** A failure that the tests ask one script to give once, or a delay before its normal answer. */
export interface Fault {
  http?: number;
  msg?: string;
  delayMs?: number;
}

export const newAppToken = () => randomBytes(24).toString('hex');

export const emailKey = (email: string) => email.trim().toLowerCase();

/** What a count stands over: the item count for "products", the four trade counts for the others. */
const countedOver = (c: Counts, key: keyof Counts) =>
  key === 'products' ? String(c.products) : [c.queries, c.proformas, c.samples, c.orders].join(' ');

const referralAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Hashing is slow on purpose, so the seed's hashes are made once and reused by every reset.
const seedPasswordHashes = [hashPasswordSync('demo1234'), hashPasswordSync('demo1234')];
const demoPicture = readFileSync(new URL('./assets/demo-profile.png', import.meta.url));

/** Everything the stand-in knows, in memory. `reset()` brings back exactly the seed. */
export class Store {
  suppliers: Supplier[] = [];
  notifications: Notification[] = [];
  faqs: Faq[] = [];
  feedback: Feedback[] = [];
  callBacks: CallBack[] = [];
  faults = new Map<string, Fault>();
  /** Writes sent again are answered as the first, and store nothing more. */
  readonly repeats = new Repeats();
  /** The profile steps' data (business, other, bank). */
  profile = new ProfileData();
  /** When a code of a kind was last mailed to an address ("kind address" → ms since the epoch). */
  codesMailed = new Map<string, number>();
  /** Wrong codes and failed logins per address. */
  readonly limits: AddressLimits;
  private nextUserId = 0;
  private nextNotificationId = 0;

  /** Uploaded and seeded files, on disk. */
  readonly storage: Storage;
  /** Sample dispatches and shipment documents. */
  readonly tradeUploads = new TradeUploadsData();

  /** Master catalogue and the suppliers' items. */
  readonly catalogue: CatalogueData;

  /** Enquiries, sample requests, proformas and orders. */
  readonly trade: TradeData;

  constructor(
    storage: Storage = new Storage(),
    private readonly seed: { extraTrade?: number; items?: number; limits?: Partial<AddressRules> } = {},
  ) {
    this.storage = storage;
    this.limits = new AddressLimits({ ...defaultAddressRules, ...seed.limits });
    this.catalogue = new CatalogueData(storage);
    this.trade = new TradeData(seed.extraTrade ?? 0);
    this.reset();
  }

  reset(): void {
    this.suppliers = [];
    this.notifications = [];
    this.storage.reset();
    this.storage.put('profile/1001.png', demoPicture, 'image/png');
    this.feedback = [];
    this.callBacks = [];
    this.faults = new Map();
    this.repeats.reset();
    this.codesMailed = new Map();
    this.limits.reset();
    this.nextUserId = 1001;
    this.nextNotificationId = 1;

    const demo = this.addSupplier({
      email: 'demo@velmora.test',
      passwordHash: seedPasswordHashes[0]!,
      name: 'Li Wei',
      businessName: 'Silk Road Textiles Co., Ltd.',
      ccode: '86',
      mobile: '13800138000',
      code: 'VLMDEMO1',
    });
    Object.assign(demo, {
      website: 'www.silkroad-textiles.test',
      step: 6,
      rating: 4.5,
      profilePic: 'profile/1001.png',
      completeness: 62.5,
    });
    this.profile.reset(this.storage, demo.userId);
    this.trade.reset(this.storage, demo.userId);

    const india = this.addSupplier({
      email: 'india@velmora.test',
      passwordHash: seedPasswordHashes[1]!,
      name: 'Arjun Mehta',
      businessName: 'Mehta Exports Pvt. Ltd.',
      ccode: '91',
      mobile: '9876543210',
      code: 'VLMINDIA',
    });
    Object.assign(india, { step: 6, rating: 4, completeness: 100 });
    this.tradeUploads.reset(this.storage, demo.userId);

    this.catalogue.reset(demo.userId, this.seed.items);

    // Newest first, as the list is shown.
    const seed: [boolean, string, string, string, string][] = [
      [
        false,
        'query',
        'New enquiry',
        'A buyer in Lagos asked about your cotton T-shirts.',
        '2025-03-14 09:12:40',
      ],
      [
        false,
        'proforma',
        'Proforma requested',
        'Please upload a proforma for enquiry #5521.',
        '2025-03-13 16:05:11',
      ],
      [
        false,
        'bank_info',
        'Bank details missing',
        'Add your bank account to receive payments.',
        '2025-03-12 11:30:00',
      ],
      [
        true,
        'sample',
        'Sample request',
        'A buyer would like a sample of your silk scarves.',
        '2025-03-10 08:45:27',
      ],
      [
        true,
        'order',
        'Order confirmed',
        'Order #3104 is confirmed. Upload the shipment documents.',
        '2025-03-08 14:20:03',
      ],
      [true, '', 'Welcome to Velmora', 'Your supplier account is ready.', '2025-03-01 10:00:00'],
    ];
    for (const [isRead, pageName, title, message, sentOn] of [...seed].reverse()) {
      this.addNotification(demo.userId, { isRead, pageName, title, message, sentOn });
    }

    this.faqs = [
      {
        id: 1,
        question: 'How do buyers find my products?',
        answer: 'Buyers search the Velmora catalogue. Products with pictures and full details show first.',
      },
      {
        id: 2,
        question: 'How do I answer an enquiry?',
        answer:
          'Open QUERIES on the home screen, read the request and accept or reject it with your remarks.',
      },
      {
        id: 3,
        question: 'When do I upload a proforma?',
        answer: 'After you accept an enquiry, upload the proforma invoice as a PDF from the PROFORMA list.',
      },
      {
        id: 4,
        question: 'How is my profile strength counted?',
        answer: 'Every completed profile step and every certificate you add raises your profile strength.',
      },
    ];
  }

  byId(userId: number): Supplier | undefined {
    return this.suppliers.find((s) => s.userId === userId);
  }

  /**
   * The dashboard's numbers, counted from the supplier's items and trade records. A count a test has
   * set holds until the records it stands over change: its items for "products", its trade records
   * for the other four.
   */
  countsOf(s: Supplier): Counts {
    const counted = this.counted(s);
    const shown = { ...counted };
    for (const key of Object.keys(s.countsSet) as (keyof Counts)[]) {
      const set = s.countsSet[key]!;
      if (set.over === countedOver(counted, key)) shown[key] = set.value;
      else delete s.countsSet[key];
    }
    return shown;
  }

  /** Shows `value` for one of the supplier's counts until the records it counts change. */
  setCount(s: Supplier, key: keyof Counts, value: number): void {
    s.countsSet[key] = { value, over: countedOver(this.counted(s), key) };
  }

  private counted(s: Supplier): Counts {
    return { products: this.catalogue.itemsOf(s.userId).length, ...this.trade.counts(s.userId) };
  }

  byEmail(email: string): Supplier | undefined {
    const key = emailKey(email);
    return this.suppliers.find((s) => emailKey(s.email) === key);
  }

  byReferralCode(code: string): Supplier | undefined {
    const key = code.trim().toUpperCase();
    return this.suppliers.find((s) => s.code === key);
  }

  /** A new supplier at step 1, its e-mail not yet verified. */
  addSupplier(
    fields: Pick<Supplier, 'email' | 'passwordHash' | 'name' | 'businessName' | 'ccode' | 'mobile'> &
      Partial<Pick<Supplier, 'code' | 'referredBy'>>,
  ): Supplier {
    const supplier: Supplier = {
      userId: this.nextUserId++,
      website: '',
      referredBy: '',
      step: 1,
      appToken: newAppToken(),
      rating: 0,
      profilePic: '',
      completeness: 0,
      countsSet: {},
      subId: '',
      signupCode: null,
      passwordCode: null,
      passwordVerifiedAt: null,
      ...fields,
      code: fields.code ?? this.newReferralCode(),
    };
    this.suppliers.push(supplier);
    return supplier;
  }

  /** Adds a notification at the top of the supplier's list. */
  addNotification(userId: number, n: Omit<Notification, 'id' | 'userId'>): Notification {
    const notification = { id: this.nextNotificationId++, userId, ...n };
    this.notifications.unshift(notification);
    return notification;
  }

  notificationsOf(userId: number): Notification[] {
    return this.notifications.filter((n) => n.userId === userId);
  }

  private newReferralCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 8; i++) code += referralAlphabet[randomInt(referralAlphabet.length)];
      if (!this.byReferralCode(code)) return code;
    }
  }
}
