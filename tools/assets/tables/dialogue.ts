/*
 * Builds the pet's speech rows. Places 0 to 2 each get a wanting row at stage 1 and a happy row at
 * stage 2, while place 3 has a single happy row at stage -1.
 */
import type { DialogueInfo } from '../../../src/game/shell/TableRows';

const WANT_FACES: [string, string][] = [
  ['cry1eye1', 'drinkmouth1'],
  ['hungryeye1', 'hungrymouth1'],
  ['common1eye2', 'common1mouth2'],
];

const HAPPY_FACES: [string, string][] = [
  ['common4eye1', 'common4mouth1'],
  ['common3eye1', 'common3mouth1'],
  ['common3eye2', 'common3mouth2'],
];

export function buildDialogue(): DialogueInfo[] {
  // The face list is shared by reference between the rows built here, so changing it in one row
  // changes the others.
  const want = (placeId: number, msg: string[]): DialogueInfo => ({ placeId, stateStage: 1, anim: 'hungry', face: WANT_FACES, msg });
  const happy = (placeId: number, stateStage: number, msg: string[]): DialogueInfo => ({ placeId, stateStage, anim: 'petting2', face: HAPPY_FACES, msg });
  return [
    want(0, ['肚子饿了', '想吃东西！', '有好吃的吗？']),
    happy(0, 2, ['好饱呀！', '真好吃！', '吃得好满足', '谢谢款待', '嗝～']),
    want(1, ['身上黏黏的', '想洗澡！', '帮我擦擦吧']),
    happy(1, 2, ['香喷喷的', '好干净！', '亮晶晶啦', '洗得真舒服']),
    want(2, ['陪我玩嘛', '好无聊呀', '捏捏我？']),
    happy(2, 2, ['好开心！', '再来一次？', '最喜欢你']),
    happy(3, -1, ['你好呀！', '今天天气真好', '我是软软的', '要一起玩吗？', '嘿嘿', '想你啦！', '摸摸头？', '我会变形哦', '今天开心吗？', '啦啦啦', '晚安好梦']),
  ];
}
