/*
 * Expands compact tuples into expression rows, deriving the title and icon names from a single
 * word.
 */
import type { ExpressInfo } from '../../../src/game/shell/TableRows';

export function buildExpress(): ExpressInfo[] {
  const rows: [number, string, number, string, string, string, string, string][] = [
    [1, '庆祝', 0, 'idle2', 'common3eye2', 'common4mouth2', 'youwan_happy', 'fx_kaixin'],
    [2, '调皮', 1, 'petting3', 'playeye', 'playmouth', 'action_silly', 'fx_kaixin'],
    [3, '激动', 1, 'common4', '', '', 'action_excited', 'fx_kaixin'],
    [4, '翻跟斗', 1, 'Somersault', 'common3eye1', 'common3mouth1', 'action_flip', 'fx_kaixin'],
    [5, '生气', 1, 'angry', 'common2eye1', 'common2mouth1', 'action_angry', 'fx_shengqi'],
    [6, '躲避', 1, 'avoid', '', 'petting1mouth1', 'action_dodge', 'fx_duozidan'],
  ];
  // The word 生气 yields expression_title_生气 and expression_生气, so renaming it changes both names.
  // Empty eye or mouth strings go through unchanged.
  return rows.map(([id, word, ad, express, eye, mouth, music, spine]) => ({
    id,
    title: 'expression_title_' + word,
    icon: 'expression_' + word,
    ad,
    express,
    eye,
    mouth,
    music,
    spine,
  }));
}
