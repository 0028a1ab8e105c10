// The IBAN validation web API: GET /v1/validate/<iban>?api_key=<key>, answering the bank.
import type { ServerResponse } from 'node:http';
import { route } from '../registry';

/** The key issued to the app for this API. */
const API_KEY = 'e20f62e51020c7731fe01d53ca8138d46eb716f8';

/**
 * Full length of an IBAN by country, with country code and check digits counted. A country without
 * an entry fails validation, whatever its check digits.
 */
const LENGTHS: Record<string, number> = {
  AE: 23,
  SA: 24,
  GB: 22,
  DE: 22,
  FR: 27,
  KW: 30,
  QA: 29,
  BH: 22,
  JO: 30,
  EG: 29,
};
/**
 * Holds the same countries as `LENGTHS`; a country added there needs a name here too, or it is
 * answered with an empty one.
 */
const COUNTRIES: Record<string, string> = {
  AE: 'United Arab Emirates',
  SA: 'Saudi Arabia',
  GB: 'United Kingdom',
  DE: 'Germany',
  FR: 'France',
  KW: 'Kuwait',
  QA: 'Qatar',
  BH: 'Bahrain',
  JO: 'Jordan',
  EG: 'Egypt',
};

/** Banks by country and bank code (the digits after the check digits). */
const BANKS: Record<string, Record<string, { name: string; bic: string; city: string }>> = {
  AE: {
    '023': { name: 'Commercial Bank of Dubai', bic: 'CBDUAEAD', city: 'Dubai' },
    '024': { name: 'Dubai Islamic Bank', bic: 'DUIBAEAD', city: 'Dubai' },
    '026': { name: 'Emirates NBD Bank', bic: 'EBILAEAD', city: 'Dubai' },
    '030': { name: 'Abu Dhabi Commercial Bank', bic: 'ADCBAEAA', city: 'Abu Dhabi' },
    '033': { name: 'Mashreq Bank', bic: 'BOMLAEAD', city: 'Dubai' },
    '035': { name: 'First Abu Dhabi Bank', bic: 'NBADAEAA', city: 'Abu Dhabi' },
    '040': {
      name: 'National Bank of Ras Al Khaimah (RAKBANK)',
      bic: 'NRAKAEAK',
      city: 'Ras Al Khaimah',
    },
    '050': { name: 'Abu Dhabi Islamic Bank', bic: 'ABDIAEAD', city: 'Abu Dhabi' },
    '099': { name: 'Velmar Savings Bank', bic: 'VLMRAEAD', city: 'Abu Dhabi' },
  },
  SA: {
    '80': { name: 'Al Rajhi Bank', bic: 'RJHISARI', city: 'Riyadh' },
    '10': { name: 'The Saudi National Bank', bic: 'NCBKSAJE', city: 'Jeddah' },
    '20': { name: 'Riyad Bank', bic: 'RIBLSARI', city: 'Riyadh' },
  },
};

/** The IBAN without blanks and signs, upper case. */
export function normalIban(iban: string): string {
  // Upper case comes first, because the filter keeps capitals and digits and would otherwise drop
  // small letters: "gb82 west-12" becomes "GB82WEST12".
  return iban.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** Length and check digits, computed with big integers. */
export function ibanIsValid(iban: string): boolean {
  const text = normalIban(iban);
  // The shape test also guarantees that just digits and capitals reach the conversion below, so
  // `BigInt` cannot throw on the result.
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]+$/.test(text) || LENGTHS[text.slice(0, 2)] !== text.length)
    return false;
  // The first four characters move to the end and each letter becomes two digits, A = 65 - 55 = 10
  // up to Z = 35. "GB82WEST" turns into "WESTGB82" and then "32142829161182".
  const digits = (text.slice(4) + text.slice(0, 4)).replace(/[A-Z]/g, (c) =>
    String(c.charCodeAt(0) - 55),
  );
  // The number runs to more digits than a plain number holds exactly, and a rounded one would give
  // a wrong remainder.
  return BigInt(digits) % 97n === 1n;
}

/**
 * Expects an IBAN already put through `normalIban`, since the code is cut out by position:
 * characters 4 and 5 for SA, 4 to 6 elsewhere. A country or code missing from `BANKS` gives an
 * undefined bank.
 */
function bankOf(iban: string) {
  const country = iban.slice(0, 2);
  const codeLength = country === 'SA' ? 2 : 3;
  const code = iban.slice(4, 4 + codeLength);
  return { code, bank: BANKS[country]?.[code] };
}

function answer(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
}

route({
  method: 'GET',
  path: /^\/v1\/validate\/[^/]*$/,
  handle: (_req, res, url) => {
    if (url.searchParams.get('api_key') !== API_KEY) {
      return answer(res, 401, { result: 401, message: 'Invalid API key' });
    }
    let typed: string;
    try {
      // Malformed percent escapes such as "%zz" make the decoding throw; the caller then gets the
      // same 400 as for a wrong IBAN.
      typed = decodeURIComponent(url.pathname.slice('/v1/validate/'.length));
    } catch {
      return answer(res, 400, { result: 400, message: 'Invalid IBAN' });
    }
    // An empty last segment matches the route too and is refused here by the shape test.
    if (!ibanIsValid(typed)) return answer(res, 400, { result: 400, message: 'Invalid IBAN' });
    const iban = normalIban(typed);
    const { code, bank } = bankOf(iban);
    // An unknown bank does not make the IBAN invalid: the answer is still 200, with the bank's
    // fields empty.
    answer(res, 200, {
      result: 200,
      message: 'Valid IBAN',
      data: {
        country_code: iban.slice(0, 2),
        country_name: COUNTRIES[iban.slice(0, 2)] ?? '',
        bban: iban.slice(4),
        bank_code: code,
        bank: { bank_name: bank?.name ?? '', bic: bank?.bic ?? '', city: bank?.city ?? '' },
      },
    });
  },
});
