/** Package roots and the address builders that join a root, "/", a short name and a fixed ending. */
export class ResRootDef {
  /**
   * Static initialisers run from top to bottom, so graphRes has to stay above graphAssets, which
   * is built from it.
   */
  static readonly unityRes = 'unitylib/Conventional';
  static readonly graphRes = 'res/graph';
  static readonly graphAssets = ResRootDef.graphRes + '/Assets';
  static readonly tableRes = 'res/table';
  static readonly soundRes = 'res/sound';
  static readonly maps = 'res/maps';

  static getUnityResUrl(name: string): string {
    return ResRootDef.unityRes + '/' + name;
  }

  static getTableResUrl(name: string): string {
    return ResRootDef.tableRes + '/' + name + '.json';
  }

  static getGraphResUrl(name: string): string {
    return ResRootDef.graphRes + '/' + name + '.bin';
  }

  /**
   * Adds no ending, so the caller's name must carry its own: 'a/b.png' gives
   * 'res/graph/Assets/a/b.png', while getGraphResUrl('a') gives 'res/graph/a.bin'.
   */
  static getGraphAsstesUrl(name: string): string {
    return ResRootDef.graphAssets + '/' + name;
  }

  static getSoundUrl(name: string): string {
    return ResRootDef.soundRes + '/' + name + '.mp3';
  }

  static getMapsUrl(name: string): string {
    return ResRootDef.maps + '/' + name + '.json';
  }
}
