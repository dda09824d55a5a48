/** Bit values of physics groups. */
export const PhysicsGroup = {
  None: 0,
  Group1: 1 << 0,
  Group2: 1 << 1,
  Group3: 1 << 2,
  Group4: 1 << 3,
  Group5: 1 << 4,
  Group6: 1 << 5,
  Group7: 1 << 6,
  Group8: 1 << 7,
  Group9: 1 << 8,
  Group10: 1 << 9,
} as const;
