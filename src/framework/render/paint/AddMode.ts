/** Blend modes of the CPU texture painter. */
export enum AddMode {
  Normal = 0,
}
