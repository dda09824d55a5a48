/** A settings table the package carries for reference; the game compiles its settings in and never loads it. */
export function buildGameConfig(): { variable: string; value: number; comment: string }[] {
  return [
    { variable: 'INIT_GOLD', value: 200, comment: '初始金币' },
    { variable: 'INIT_FOOD_COUNT', value: 2, comment: '初始食物数量' },
    { variable: 'STATE_CHANGE_DELAY', value: 2, comment: '状态切换延迟' },
    { variable: 'PET_MAX_COUNT', value: 20, comment: '宠物上限' },
    { variable: 'SUPRICE_TIME', value: 20, comment: '空投间隔' },
  ];
}
