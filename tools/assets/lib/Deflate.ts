/**
 * A small deterministic zlib encoder (LZ77 with hash chains, fixed Huffman codes).
 * The platform's zlib may produce different bytes on different builds or CPUs; the committed assets must not.
 */

const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
/**
 * Distances are coded like lengths: the code is the index of the largest base not above the value,
 * and the extra bits carry the remainder.
 */
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];

/**
 * Farthest distance back a match may reach, and the size of the `prev` ring, so one slot serves
 * each position still in reach.
 */
const WINDOW = 32768;
const MAX_MATCH = 258;
const MIN_MATCH = 3;
const HASH_BITS = 15;
/**
 * Caps the candidates tried per position. Raising it may find longer matches, but it changes the
 * output bytes and so the committed assets.
 */
const MAX_CHAIN = 48;

class BitWriter {
  private out: number[] = [];
  private bit = 0;
  private cur = 0;

  /** Writes `n` bits of `value`, least significant first. */
  bits(value: number, n: number): void {
    for (let i = 0; i < n; i++) {
      this.cur |= ((value >>> i) & 1) << this.bit;
      if (++this.bit === 8) {
        this.out.push(this.cur);
        this.cur = 0;
        this.bit = 0;
      }
    }
  }

  /** Writes a Huffman code, most significant bit first. */
  code(code: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) this.bits((code >>> i) & 1, 1);
  }

  /**
   * Pads the last partial byte with zero bits in its high end.
   */
  finish(): number[] {
    if (this.bit > 0) this.out.push(this.cur);
    this.bit = 0;
    this.cur = 0;
    return this.out;
  }
}

/**
 * The fixed code has four ranges of 8, 9, 7 and 8 bits. For example, byte 65 becomes 0x71 in 8
 * bits, and the end mark 256 becomes seven zero bits.
 */
function writeLiteral(w: BitWriter, sym: number): void {
  if (sym < 144) w.code(0x30 + sym, 8);
  else if (sym < 256) w.code(0x190 + sym - 144, 9);
  else if (sym < 280) w.code(sym - 256, 7);
  else w.code(0xc0 + sym - 280, 8);
}

/**
 * Length 20 falls on base 19 at index 12, giving symbol 269 and extra value 1 in 2 bits; distance
 * 100 falls on base 97, giving code 13 and extra value 3 in 5 bits.
 */
function writeMatch(w: BitWriter, len: number, dist: number): void {
  let li = LENGTH_BASE.length - 1;
  while (LENGTH_BASE[li] > len) li--;
  writeLiteral(w, 257 + li);
  if (LENGTH_EXTRA[li]) w.bits(len - LENGTH_BASE[li], LENGTH_EXTRA[li]);
  let di = DIST_BASE.length - 1;
  while (DIST_BASE[di] > dist) di--;
  w.code(di, 5);
  if (DIST_EXTRA[di]) w.bits(dist - DIST_BASE[di], DIST_EXTRA[di]);
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; i++) {
    a = (a + data[i]) % 65521;
    b = (b + a) % 65521;
  }
  // The shift can set the sign bit, so `>>> 0` turns the sum back into an unsigned number.
  return ((b << 16) | a) >>> 0;
}

/** Raw deflate stream of `data` in one fixed-Huffman block. */
export function deflateRaw(data: Uint8Array): Uint8Array {
  const w = new BitWriter();
  w.bits(1, 1); // final block
  w.bits(1, 2); // fixed Huffman
  const head = new Int32Array(1 << HASH_BITS).fill(-1);
  const prev = new Int32Array(WINDOW);
  const hash = (i: number): number => ((data[i] << 10) ^ (data[i + 1] << 5) ^ data[i + 2]) & ((1 << HASH_BITS) - 1);
  const insert = (i: number): void => {
    // The hash reads three bytes, so the last two positions are never indexed.
    if (i + 2 >= data.length) return;
    const h = hash(i);
    prev[i % WINDOW] = head[h];
    head[h] = i;
  };
  let i = 0;
  const n = data.length;
  while (i < n) {
    let bestLen = 0;
    let bestDist = 0;
    if (i + MIN_MATCH <= n) {
      let cand = head[hash(i)];
      let chain = 0;
      const maxLen = Math.min(MAX_MATCH, n - i);
      while (cand >= 0 && i - cand <= WINDOW && chain++ < MAX_CHAIN) {
        // A candidate can only win if it also matches at `bestLen`, so this one comparison skips
        // most of the full scans.
        if (data[cand + bestLen] === data[i + bestLen]) {
          let l = 0;
          while (l < maxLen && data[cand + l] === data[i + l]) l++;
          if (l > bestLen) {
            bestLen = l;
            bestDist = i - cand;
            if (l === maxLen) break;
          }
        }
        const p = prev[cand % WINDOW];
        // Chains must run strictly backwards; an entry that does not would loop. A -1 passes here
        // and ends the loop above.
        if (p >= cand) break;
        cand = p;
      }
    }
    if (bestLen >= MIN_MATCH) {
      writeMatch(w, bestLen, bestDist);
      // Positions inside the match are indexed too, so later data can refer to them.
      for (let k = 0; k < bestLen; k++) insert(i + k);
      i += bestLen;
    } else {
      writeLiteral(w, data[i]);
      insert(i);
      i++;
    }
  }
  writeLiteral(w, 256);
  return Uint8Array.from(w.finish());
}

/** zlib stream (RFC 1950) around `deflateRaw`. */
export function zlibDeflate(data: Uint8Array): Uint8Array {
  const raw = deflateRaw(data);
  const out = new Uint8Array(raw.length + 6);
  out[0] = 0x78;
  out[1] = 0x01;
  out.set(raw, 2);
  const a = adler32(data);
  out[out.length - 4] = (a >>> 24) & 255;
  out[out.length - 3] = (a >>> 16) & 255;
  out[out.length - 2] = (a >>> 8) & 255;
  out[out.length - 1] = a & 255;
  return out;
}
