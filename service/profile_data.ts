/*
 * Keeps what suppliers enter in the business, other and bank steps of their profile, in memory and
 * by user id, and works out how complete a profile is. Uploaded files are held as the keys that
 * `Storage.put` returns, not as bytes. `reset` has to run with a storage before the demo profile
 * exists, since it writes the seed files there and records their keys. Reading a supplier with
 * nothing saved yields an empty record, so callers need no missing case.
 */
import { readFileSync } from 'node:fs';
import type { Storage } from './storage';

/** The business step as the service keeps it; files are storage keys. */
export interface BusinessRecord {
  businessType: string;
  businessAddress: string;
  country: string;
  state: string;
  city: string;
  zipcode: string;
  designation: string;
  card: string;
  logo: string;
  photos: string[];
}

export interface OtherRecord {
  exportRegions: string;
  /**
   * A flag kept as a number, 0 or 1, like `participatedCantonFair`.
   */
  alibabaListed: number;
  alibabaUrl: string;
  participatedCantonFair: number;
  otherFair: string;
  incorporationDate: string;
  /**
   * An empty string means no file, which is how `completeness` reads it.
   */
  incorpCertificate: string;
  taxCertificate: string;
  prodCertificates: string[];
}

export interface BankRecord {
  beneficiaryName: string;
  accountNo: string;
  swiftCode: string;
  bankName: string;
  bankAddress: string;
}

/**
 * A function and not a shared constant, so each caller gets its own `photos` array and can change
 * it without touching another supplier's record.
 */
export const emptyBusiness = (): BusinessRecord => ({
  businessType: '',
  businessAddress: '',
  country: '',
  state: '',
  city: '',
  zipcode: '',
  designation: '',
  card: '',
  logo: '',
  photos: [],
});

export const emptyOther = (): OtherRecord => ({
  exportRegions: '',
  alibabaListed: 0,
  alibabaUrl: '',
  participatedCantonFair: 0,
  otherFair: '',
  incorporationDate: '',
  incorpCertificate: '',
  taxCertificate: '',
  prodCertificates: [],
});

export const emptyBank = (): BankRecord => ({
  beneficiaryName: '',
  accountNo: '',
  swiftCode: '',
  bankName: '',
  bankAddress: '',
});

/**
 * Read once, when the module loads, and relative to this module, not the working directory. A
 * missing asset therefore fails the import, not a later reset.
 */
const asset = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url));
const seedFiles = {
  logo: asset('demo-logo.png'),
  factory1: asset('demo-factory-1.jpg'),
  factory2: asset('demo-factory-2.jpg'),
  certificate: asset('demo-certificate.pdf'),
};

/** The profile steps' data of every supplier, by user id. */
/** What the supplier's own record adds to its completeness. */
export interface OwnItems {
  userId: number;
  name: string;
  email: string;
  mobile: string;
  website: string;
  profilePic: string;
}

export class ProfileData {
  business = new Map<number, BusinessRecord>();
  other = new Map<number, OtherRecord>();
  bank = new Map<number, BankRecord>();

  /**
   * The empty record is not put into the map. Changes made to it are lost unless the caller also
   * sets it in `business`; the same goes for `otherOf` and `bankOf`.
   */
  businessOf(userId: number): BusinessRecord {
    return this.business.get(userId) ?? emptyBusiness();
  }

  otherOf(userId: number): OtherRecord {
    return this.other.get(userId) ?? emptyOther();
  }

  bankOf(userId: number): BankRecord {
    return this.bank.get(userId) ?? emptyBank();
  }

  /** The seed: the demo supplier's profile is complete, with a logo, two factory photos and a certificate. */
  reset(storage: Storage, id: number): void {
    // New maps replace the old ones, so a reference to a map taken before a reset goes on showing
    // the old data. Read them through the instance each time.
    this.business = new Map();
    this.other = new Map();
    this.bank = new Map();
    this.business.set(id, {
      businessType: 'F',
      businessAddress: '88 Jiefang Road, Xiaoshan District',
      country: 'China',
      state: 'Zhejiang',
      city: 'Hangzhou',
      zipcode: '311200',
      designation: 'Export Manager',
      card: '',
      logo: storage.put(`business/${id}-logo.png`, seedFiles.logo, 'image/png'),
      photos: [
        storage.put(`business/${id}-factory-1.jpg`, seedFiles.factory1, 'image/jpeg'),
        storage.put(`business/${id}-factory-2.jpg`, seedFiles.factory2, 'image/jpeg'),
      ],
    });
    this.other.set(id, {
      exportRegions: ',Asia,Europe',
      alibabaListed: 1,
      alibabaUrl: 'https://silkroad-textiles.en.alibaba.test',
      participatedCantonFair: 1,
      otherFair: 'Intertextile Shanghai 2024',
      incorporationDate: '2009-04-16',
      incorpCertificate: '',
      taxCertificate: '',
      prodCertificates: [storage.put(`other/${id}-oeko-tex.pdf`, seedFiles.certificate, 'application/pdf')],
    });
    this.bank.set(id, {
      beneficiaryName: 'Silk Road Textiles Co., Ltd.',
      accountNo: '6222 0212 0400 1234 567',
      swiftCode: 'ICBKCNBJZJP',
      bankName: 'Industrial and Commercial Bank of China',
      bankAddress: '150 Yan An Road, Hangzhou',
    });
  }

  /** How complete a profile is, in per cent: one share per filled item of the four steps. */
  completeness(s: OwnItems): number {
    const b = this.businessOf(s.userId);
    const o = this.otherOf(s.userId);
    const k = this.bankOf(s.userId);
    // Sixteen items of equal weight. The lists count once however many files they hold, and of the
    // bank step only the account number counts. The two 0 or 1 flags are left out.
    const items = [
      s.name,
      s.email,
      s.mobile,
      s.website,
      s.profilePic,
      b.businessType,
      b.businessAddress,
      b.card,
      b.logo,
      b.photos.length ? 'x' : '',
      o.exportRegions,
      o.incorporationDate,
      o.incorpCertificate,
      o.taxCertificate,
      o.prodCertificates.length ? 'x' : '',
      k.accountNo,
    ];
    // Rounded to one decimal. The seeded demo profile lacks the card and two certificates; with
    // all five of the supplier's own items filled that is 13 of 16, 0.8125, which becomes 813 and
    // then 81.3.
    return Math.round((items.filter((v) => v !== '').length / items.length) * 1000) / 10;
  }
}
