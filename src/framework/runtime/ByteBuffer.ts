/** A growable little-endian byte buffer with a read/write position. */
export class ByteBuffer {
  private buf: ArrayBuffer;
  private view: DataView;
  pos = 0;
  /**
   * Count of valid bytes; the allocated buffer may be larger.
   */
  length = 0;

  constructor(data: ArrayBuffer | null = null) {
    // The input is copied, so writes never reach the caller's buffer. Position starts at 0, so
    // writing to a loaded buffer overwrites it from the front.
    this.buf = data ? data.slice(0) : new ArrayBuffer(64);
    this.view = new DataView(this.buf);
    this.length = data ? data.byteLength : 0;
  }

  get bytesAvailable(): number {
    return this.length - this.pos;
  }

  get buffer(): ArrayBuffer {
    return this.buf.slice(0, this.length);
  }

  /**
   * Must run before each write, since it may replace both buffer and view. Capacity at least
   * doubles: at position 62 of 64, a 4-byte write needs 66, so 128 bytes are allocated and
   * `length` becomes 66. Overwriting earlier bytes leaves `length` alone.
   */
  private ensure(n: number): void {
    const need = this.pos + n;
    if (need > this.buf.byteLength) {
      const next = new ArrayBuffer(Math.max(need, this.buf.byteLength * 2));
      new Uint8Array(next).set(new Uint8Array(this.buf));
      this.buf = next;
      this.view = new DataView(next);
    }
    if (need > this.length) this.length = need;
  }

  private check(n: number): void {
    // Compared with `length`, not capacity, so unused spare bytes are never read as data. The
    // position has not moved when this throws.
    if (this.pos + n > this.length) throw new RangeError('read past the end of the buffer');
  }

  readUint8(): number {
    this.check(1);
    return this.view.getUint8(this.pos++);
  }
  readInt16(): number {
    this.check(2);
    const v = this.view.getInt16(this.pos, true);
    this.pos += 2;
    return v;
  }
  readUint16(): number {
    this.check(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }
  readInt32(): number {
    this.check(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }
  readUint32(): number {
    this.check(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }
  readFloat32(): number {
    this.check(4);
    const v = this.view.getFloat32(this.pos, true);
    this.pos += 4;
    return v;
  }
  readFloat64(): number {
    this.check(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** A UTF-8 string preceded by its byte length as an unsigned 16-bit number. */
  readUTFString(): string {
    const n = this.readUint16();
    // If the text is cut short this throws with the position already past the 2-byte prefix.
    this.check(n);
    const s = new TextDecoder().decode(new Uint8Array(this.buf, this.pos, n));
    this.pos += n;
    return s;
  }

  writeUint8(v: number): void {
    this.ensure(1);
    // Values out of range wrap: 300 is stored as 44.
    this.view.setUint8(this.pos++, v);
  }
  writeInt16(v: number): void {
    this.ensure(2);
    this.view.setInt16(this.pos, v, true);
    this.pos += 2;
  }
  writeUint16(v: number): void {
    this.ensure(2);
    this.view.setUint16(this.pos, v, true);
    this.pos += 2;
  }
  writeInt32(v: number): void {
    this.ensure(4);
    this.view.setInt32(this.pos, v, true);
    this.pos += 4;
  }
  writeUint32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, v, true);
    this.pos += 4;
  }
  writeFloat32(v: number): void {
    this.ensure(4);
    this.view.setFloat32(this.pos, v, true);
    this.pos += 4;
  }
  writeFloat64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  writeUTFString(s: string): void {
    const bytes = new TextEncoder().encode(s);
    // Tested before anything is written, so a string that is too long leaves the buffer unchanged.
    // The limit counts UTF-8 bytes, not characters: "é" is written as length 2 plus two bytes.
    if (bytes.length > 0xffff) throw new RangeError('string too long');
    this.writeUint16(bytes.length);
    // Room for the text is made before the array below is built, because growing replaces `buf`.
    this.ensure(bytes.length);
    new Uint8Array(this.buf, this.pos, bytes.length).set(bytes);
    this.pos += bytes.length;
  }
}
