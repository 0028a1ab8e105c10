/*
 * Builds the starting reference data of the local service: auction types, banners, the about and
 * terms texts, and settings. The functions take no input and return newly built arrays, so `seed`
 * in `state.ts` can call them on every reset without earlier changes to the records carrying over.
 * Picture fields hold root-relative addresses made by `picture`, which the server resolves inside
 * its `files` folder.
 */
import type { AboutItem, AuctionType, Banner, ConfigParam } from '../../src/app/services/records';

/** Address of a picture the service serves from its `Pictures` folder. */
export const picture = (name: string): string => `/AuctionHost/Pictures/${name}`;

export function seedTypes(): AuctionType[] {
  return [
    { Id: 1, Type: 'Real Estate', TypeAR: 'عقارات', IconStr: picture('type-1.png') },
    { Id: 2, Type: 'Cars', TypeAR: 'سيارات', IconStr: picture('type-2.png') },
    { Id: 3, Type: 'Movables', TypeAR: 'منقولات', IconStr: picture('type-3.png') },
  ];
}

export function seedBanners(): Banner[] {
  // For n = 1 the address is `/AuctionHost/Pictures/banner-1.png`; a number added here needs a
  // matching file, or the request for it ends in a 404.
  return [1, 2, 3].map((n) => ({ BannerStr: picture(`banner-${n}.png`) }));
}

export function seedAbout(): AboutItem[] {
  return [
    {
      Title: 'Who we are',
      TilteAr: 'من نحن',
      AboutContent1:
        '<p>Velmar Auctions is the public auction service of the Velmar Department. It sells seized, surplus and unclaimed property openly to the public.</p>',
      AboutContent1Ar:
        '<p>مزادات فيلمار هي خدمة المزادات العامة لدائرة فيلمار، وتبيع الممتلكات المحجوزة والفائضة وغير المطالب بها للجمهور بشفافية.</p>',
      AboutContent2: '<p>Every auction is announced in advance and every bid is recorded.</p>',
      AboutContent2Ar: '<p>يُعلن عن كل مزاد مسبقاً ويُسجل كل عرض.</p>',
    },
    {
      Title: 'Our vision',
      TilteAr: 'رؤيتنا',
      AboutContent1: '<p>A fair, fast and fully digital marketplace for public property.</p>',
      AboutContent1Ar: '<p>سوق رقمي عادل وسريع للممتلكات العامة.</p>',
      AboutContent2:
        '<p>Bid from anywhere, at any time, with your wallet held safely by the department.</p>',
      AboutContent2Ar: '<p>زايد من أي مكان وفي أي وقت، ومحفظتك في أمان لدى الدائرة.</p>',
    },
  ];
}

/** The terms page shows the second text of each section: the rules are there, the first is empty. */
export function seedTerms(): AboutItem[] {
  // The amounts are plain prose, not computed: 5,000 dirhams and three days repeat
  // `SECURITY_DEPOSIT` and `PAYMENT_DAYS` in `state.ts`, so change them together, in both
  // languages.
  return [
    {
      Title: 'Participation',
      TilteAr: 'المشاركة',
      AboutContent1: '',
      AboutContent1Ar: '',
      AboutContent2:
        '<p>A security deposit of 5,000 dirhams per auction is held from your wallet when you first bid, and released when the auction ends without you winning.</p><p>Bids are binding and cannot be withdrawn.</p>',
      AboutContent2Ar:
        '<p>يُحجز تأمين قدره 5,000 درهم لكل مزاد من محفظتك عند أول مزايدة، ويُفرج عنه عند انتهاء المزاد دون فوزك.</p><p>العروض ملزمة ولا يمكن سحبها.</p>',
    },
    {
      Title: 'Payment',
      TilteAr: 'الدفع',
      AboutContent1: '',
      AboutContent1Ar: '',
      AboutContent2:
        "<p>The winner pays the full price within three days of the auction's end.</p><p>Refunds are paid to the IBAN registered in your account.</p>",
      AboutContent2Ar:
        '<p>يدفع الفائز كامل المبلغ خلال ثلاثة أيام من انتهاء المزاد.</p><p>تُحوّل المبالغ المستردة إلى رقم الآيبان المسجل في حسابك.</p>',
    },
  ];
}

/**
 * Values are strings, numbers included. `holdDeposit` blocks the constant `SECURITY_DEPOSIT`, not
 * the entry here: with '6000' in this list, a first bid would still hold 5000. Keep the two equal.
 */
export function seedConfig(): ConfigParam[] {
  return [
    { Param: 'MgMaxAmount', Value: '1000000' },
    { Param: 'ChequeDeposit', Value: 'LblChequeDeposit' },
    { Param: 'SecurityDeposit', Value: '5000' },
  ];
}
