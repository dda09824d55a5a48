// Mainland resident ID numbers: 6 region digits, the birth date as YYYYMMDD, 3 sequence digits and a check character.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

function checkChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK[sum % 11];
}

/** The birth date of a well-formed number with a valid check character, else null. */
export function birthOf(cardNo: string): Date | null {
  if (!/^\d{17}[\dXx]$/.test(cardNo)) return null;
  if (checkChar(cardNo.slice(0, 17)) !== cardNo[17].toUpperCase()) return null;
  const y = Number(cardNo.slice(6, 10));
  const m = Number(cardNo.slice(10, 12));
  const d = Number(cardNo.slice(12, 14));
  const birth = new Date(y, m - 1, d);
  if (birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return null;
  return birth;
}

/** Whole years from `birth` to `today`. */
export function ageOn(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  if (
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())
  )
    age--;
  return age;
}

/** A valid number for a birth date; test and demo data only. */
export function makeCardNo(birth: Date, region = '110101', seq = '123'): string {
  const p = (n: number, w: number): string => String(n).padStart(w, '0');
  const first17 = region + p(birth.getFullYear(), 4) + p(birth.getMonth() + 1, 2) + p(birth.getDate(), 2) + seq;
  return first17 + checkChar(first17);
}
