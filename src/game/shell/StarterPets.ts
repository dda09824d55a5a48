/** The four pets every new player starts with (needs 60, level [1, 0]). */
export interface StarterPet {
  name: string;
  Shape: number;
  Clay: number;
  ColorType: number;
  /**
   * One to three entries here: the pets with ColorType 2001 carry one value, the pet with 2004
   * carries three.
   */
  Color: number[];
  /**
   * Read together with DecoMaterial and DecoColor by index: entry i of all three describes the
   * same decoration, so the lists must stay equally long (five here).
   */
  DecoType: number[];
  DecoMaterial: number[];
  DecoColor: number[];
}

/**
 * readonly guards the list but not the pets in it, and every importer shares these objects; copy a
 * pet's arrays before changing them.
 */
export const STARTER_PETS: readonly StarterPet[] = [
  {
    name: '团团',
    Shape: 6001,
    Clay: 1005,
    ColorType: 2001,
    Color: [3028],
    DecoType: [7007, 8007, 9002, 10007, 5009],
    DecoMaterial: [1001, 1005, 1005, 1001, -1],
    DecoColor: [3014, 3028, 3028, 3014, 3030],
  },
  {
    name: '果冻',
    Shape: 6001,
    Clay: 1001,
    ColorType: 2001,
    Color: [3013],
    DecoType: [7001, 8014, 9001, 10002, 5008],
    DecoMaterial: [1001, 1001, 1001, 1001, -1],
    DecoColor: [-1, 3013, 3013, 3013, 3017],
  },
  {
    name: '布丁',
    Shape: 6001,
    Clay: 1002,
    ColorType: 2004,
    Color: [3011, 3016, 3011],
    DecoType: [7003, 8003, 9003, 10003, 5002],
    DecoMaterial: [1003, 1001, 1001, 1002, -1],
    DecoColor: [3019, 3016, 3011, 3011, 3005],
  },
  {
    name: '糯米',
    Shape: 6001,
    Clay: 1001,
    ColorType: 2001,
    Color: [3017],
    DecoType: [7008, 8008, 9002, 10008, 5005],
    DecoMaterial: [1001, 1001, 1001, 1001, -1],
    DecoColor: [3017, 3017, 3017, 3017, 3015],
  },
];
