// @vitest-environment happy-dom
// The agreement gate, the age-rating notice, the identity form, the lock-out and the unshown prompts, on the real
// "AD" and "GamePack" packages, with a fake host.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../../../engine/core/Timer';
import { LocalStorage } from '../../../../engine/storage/LocalStorage';
import type { GObject } from '../../../../engine/ui/GObject';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../../framework/runtime/UIWindCommand';
import { MainUI } from '../../../screens/MainUI';
import { GameScene } from '../../../shell/GameScene';
import { MainCtrl } from '../../MainCtrl';
import { standIn } from '../../../shell/testing/standIn';
import { UIDef } from '../../../shell/UIDef';
import { FakeHost } from '../../../platform/HostBridge';
import { PlatformSettings } from '../../../platform/PlatformSettings';
import { SDKMgr } from '../../../platform/SDKMgr';
import { ShareUI } from '../../../platform/ShareUI';
import { ShilingUI } from '../../../platform/ShilingUI';
import { ShimingUI } from '../../../platform/ShimingUI';
import { WcnUI } from '../../../platform/WcnUI';
import { Xieyi1UI } from '../../../platform/Xieyi1UI';
import { XieyiUI } from '../../../platform/XieyiUI';
import { GuanzhuUI } from '../../../platform/GuanzhuUI';
import { resetScreens } from '../../../../framework/runtime/testing/resetScreens';

/**
 * Each round first gives way to the event loop, so pending loads and promises can go on, and then
 * steps one game frame. It stops as soon as the condition holds; the final check turns a used-up
 * limit into a test failure.
 */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  expect(cond()).toBe(true);
}

/**
 * Gives the window object registered for the url. It is the same object in each test, so whatever
 * one test changes in it is still there in the next unless it is set back.
 */
const win = <T extends UIWind>(url: string): T => UIWind.get<T>(url)!;
/**
 * Takes a dotted path such as "comYinsi.btnSure". It throws with the path when the window has no
 * content yet or the child is missing, which is clearer than a later failure on undefined.
 */
const child = (w: UIWind, path: string): GObject => {
  const o = w.contentPane?.getChildByPath(path);
  if (!o) throw new Error('no child ' + path);
  return o;
};
const click = (w: UIWind, path: string): void => void child(w, path).emit('click');

/**
 * Opening the main screen is replaced by an empty function, so the tests can count the hand-over
 * without building that screen.
 */
const mainShow = vi.spyOn(MainUI, 'show').mockImplementation(() => undefined);
let host: FakeHost;

beforeAll(() => {
  Timer.resetMain();
  resetScreens();
  // The windows have to be registered before win() can find them by url, and the command queue is
  // started after that because showUI goes through it.
  for (const c of [XieyiUI, ShilingUI, ShimingUI, WcnUI, Xieyi1UI, ShareUI, GuanzhuUI]) UIWind.add(c);
  UIWindCommand.init();
  PlatformSettings.useOrigin('https://maker.example.com');
});

afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  // Storage, host and call counts start empty for each test. mockClear drops the recorded calls
  // only, so MainUI.show remains an empty function.
  LocalStorage.useMemory();
  SDKMgr.resetForTests();
  host = SDKMgr.host = new FakeHost();
  mainShow.mockClear();
  // The window objects outlive the tests, so one that an earlier test left open is closed here;
  // otherwise a wait for isShowing would succeed at once.
  for (const w of UIWind.mWinds.values()) if (w.isShowing) w.hide();
});

async function showXieyi(): Promise<XieyiUI> {
  const w = win<XieyiUI>(UIDef.XieyiUI);
  XieyiUI.showUI();
  // Two endings are possible: the screen is up with its content, or the player had accepted before
  // and was passed on. Waiting for the screen alone could time out in the second case.
  await until(() => (w.isShowing && w.contentPane != null) || mainShow.mock.calls.length > 0);
  return w;
}

describe('agreement screen', () => {
  it('first start: the text, then the choice panel; accepting stores "1", hides, tells the host and queues the main screen', async () => {
    const w = await showXieyi();
    expect(w.sortingOrder).toBe(100);
    expect(['xieyi', 'xieyibg', 'okbtn', 'comYinsi'].map((n) => child(w, n).visible)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    click(w, 'okbtn');
    expect(['xieyi', 'xieyibg', 'okbtn', 'comYinsi'].map((n) => child(w, n).visible)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // Moving from the text to the choice panel must not reach the host; only a choice does.
    expect(host.calls).toEqual([]);
    click(w, 'comYinsi.btnSure');
    expect(LocalStorage.getItem('xieyi')).toBe('1');
    expect(w.isShowing).toBe(false);
    // "fangchenmi" comes ahead of the method that the press itself asks for. The same first entry
    // shows up when the player refuses and in the lock-out test.
    expect(host.methods()).toEqual(['fangchenmi', 'agreeXieyi']);
    expect(mainShow).toHaveBeenCalledTimes(1);
    // the minors' decision (no verified age) queued the identity form
    await until(() => win(UIDef.ShimingUI).isShowing);
  });

  it('refusing stores nothing and asks the host to exit; the screen stays', async () => {
    const w = await showXieyi();
    click(w, 'okbtn');
    click(w, 'comYinsi.btnCancel');
    expect(host.methods()).toEqual(['fangchenmi', 'tuichu']);
    // Nothing is stored, so the next start asks again, and the screen stays up until the host
    // really exits.
    expect(LocalStorage.getItem('xieyi')).toBeNull();
    expect(w.isShowing).toBe(true);
    expect(mainShow).not.toHaveBeenCalled();
  });

  it('the page buttons open the two pages through the host and leave the choice as it was', async () => {
    const w = await showXieyi();
    click(w, 'okbtn');
    click(w, 'comYinsi.btnxieyi');
    click(w, 'comYinsi.btnxieyi1');
    // The first recorded call is not about the pages and is skipped. The origin was given without
    // a port, and both addresses come out with 443 written in.
    expect(host.calls.slice(1)).toEqual([
      { method: 'openUrl', args: ['https://maker.example.com:443/base/xieyi.html'] },
      { method: 'openUrl', args: ['https://maker.example.com:443/base/ndbgw.html'] },
    ]);
    expect(child(w, 'comYinsi').visible).toBe(true);
  });

  it('accepted before: passes on its first show without a press', async () => {
    LocalStorage.setItem('xieyi', '1');
    const w = await showXieyi();
    // No button is pressed here: the stored "1" alone must lead to the main screen, once, and to
    // one report to the host.
    await until(() => mainShow.mock.calls.length === 1);
    expect(w.isShowing).toBe(false);
    expect(host.count('agreeXieyi')).toBe(1);
  });

  it("at the start's hand-over, passes a player who accepted before straight on unshown, and shows itself to a new one", async () => {
    const w = win<XieyiUI>(UIDef.XieyiUI);
    // The spy lets the real showUI run and only counts, so the second half of the test can still
    // wait for the screen to appear.
    const shows = vi.spyOn(XieyiUI, 'showUI');
    LocalStorage.setItem('xieyi', '1');
    XieyiUI.openOrPass();
    // At once, with no screen command queued for the gate.
    expect([mainShow.mock.calls.length, host.count('agreeXieyi'), shows.mock.calls.length]).toEqual([1, 1, 0]);
    // Waits until the command queue is empty, so that a window command still waiting there could
    // not show the gate after the check.
    await until(() => UIWindCommand.curCMDs.length === 0);
    expect(w.isShowing).toBe(false);

    LocalStorage.removeItem('xieyi');
    mainShow.mockClear();
    XieyiUI.openOrPass();
    await until(() => w.isShowing && w.contentPane != null);
    // The main screen count was cleared but the host is the same one, so its single "agreeXieyi"
    // is still that of the first half: showing the gate to a new player added none.
    expect([mainShow.mock.calls.length, host.count('agreeXieyi'), shows.mock.calls.length]).toEqual([0, 1, 1]);
    shows.mockRestore();
  });

  it('outside the host, accepting still opens the main screen and tells nobody', async () => {
    // Drops the fake host that was set before the test, so the SDK acts as if the game ran outside
    // it.
    SDKMgr.resetForTests();
    const decide = vi.spyOn(SDKMgr, 'shiminglogic');
    const w = await showXieyi();
    click(w, 'okbtn');
    click(w, 'comYinsi.btnSure');
    expect(mainShow).toHaveBeenCalledTimes(1);
    // Without a host, the decision about minors must not even be asked for, though the hand-over
    // to the main screen still happens.
    expect(decide).not.toHaveBeenCalled();
    decide.mockRestore();
  });

  it('the age-rating notice opens over the agreement on layer 1001 and closes by its button', async () => {
    const w = await showXieyi();
    // the same screen object serves every test: back to reading
    w.xieyivisible(true);
    click(w, 'btnShiling');
    const notice = win<ShilingUI>(UIDef.ShilingUI);
    await until(() => notice.isShowing && notice.contentPane != null);
    // The notice lies on layer 1001 and the agreement on 100, so the notice covers it; once
    // closed, the agreement is still there in its reading state.
    expect(notice.sortingOrder).toBe(1001);
    click(notice, 'btnSure');
    expect(notice.isShowing).toBe(false);
    expect(child(w, 'xieyi').visible).toBe(true);
  });
});

describe('identity form', () => {
  let form: ShimingUI;
  // The call that would check the identity is held back. Its third argument is the callback, which
  // a test can fire itself to choose the moment of success.
  const shiming = vi.spyOn(SDKMgr, 'shiming');

  beforeEach(async () => {
    // mockReset clears the calls of the test before but also the replacement, so the empty
    // function has to be set again.
    shiming.mockReset().mockImplementation(() => undefined);
    form = win<ShimingUI>(UIDef.ShimingUI);
    ShimingUI.showUI();
    await until(() => form.isShowing && form.contentPane != null);
  });

  // Three rows cover both fields empty and each one empty on its own, since a single missing text
  // must already stop the sending.
  it.each([
    ['', ''],
    ['张三', ''],
    ['', '11010119900517123X'],
  ])('name %j and card %j: the toast "不能为空" and nothing sent', (name, card) => {
    form.certification_inputName!.text = name;
    form.certification_inputCard!.text = card;
    click(form, 'btnAffirm');
    expect(host.calls.at(-1)).toEqual({ method: 'showToast', args: ['不能为空'] });
    expect(shiming).not.toHaveBeenCalled();
  });

  it('sends both texts as typed (spaces count as filled); the callback hides the form', () => {
    form.certification_inputName!.text = '   ';
    form.certification_inputCard!.text = ' 110101 ';
    click(form, 'btnAffirm');
    click(form, 'btnAffirm');
    // The card goes first and the name second, the reverse of their order on the form. Neither is
    // trimmed, and a second press while the form is open sends again.
    expect(shiming.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [' 110101 ', '   '],
      [' 110101 ', '   '],
    ]);
    expect(form.sortingOrder).toBe(1001);
    expect(form.isShowing).toBe(true);
    // Sending does not close the form; this callback does. Firing that of the first press is
    // enough, even though the second got no answer.
    shiming.mock.calls[0][2]!();
    expect(form.isShowing).toBe(false);
  });
});

describe('lock-out', () => {
  it('exits through the host; asked again while up it stays one window', async () => {
    const w = win<WcnUI>(UIDef.WcnUI);
    WcnUI.showUI();
    await until(() => w.isShowing && w.contentPane != null);
    WcnUI.showUI();
    await until(() => true, 5);
    expect(w.isShowing).toBe(true);
    expect(w.sortingOrder).toBe(1001);
    click(w, 'btnExit');
    expect(host.methods()).toEqual(['fangchenmi', 'tuichu']);
  });
});

describe('unshown prompts', () => {
  it('the second agreement window hides the banner 300 ms after it shows and asks for it again when closed', async () => {
    const w = win<Xieyi1UI>(UIDef.Xieyi1UI);
    Xieyi1UI.showUI();
    await until(() => w.isShowing && w.contentPane != null);
    // Taken as a baseline, so the checks count only the calls made from here on.
    const before = host.count('hideBanner');
    Timer.main.clock.advanceBy(250);
    expect(host.count('hideBanner')).toBe(before);
    // 250 + 70 = 320 ms, just past the 300 ms delay, while the check before it at 250 ms falls
    // short.
    Timer.main.clock.advanceBy(70);
    expect(host.count('hideBanner')).toBe(before + 1);
    click(w, 'okbtn');
    expect(w.isShowing).toBe(false);
    expect(host.calls.at(-1)?.method).toBe('showBanner');
  });

  it('share and follow prompts: layers 50 and 7; share reports only; close buttons close', async () => {
    const report = vi.fn();
    const ins = vi.spyOn(GameScene, 'Ins', 'get').mockReturnValue(standIn(MainCtrl, { reportAnalytics: report }));
    const share = win<ShareUI>(UIDef.ShareUI);
    const follow = win<GuanzhuUI>(UIDef.GuanzhuUI);
    ShareUI.showUI();
    GuanzhuUI.showUI();
    await until(() => share.isShowing && follow.isShowing && share.contentPane != null && follow.contentPane != null);
    expect([share.sortingOrder, follow.sortingOrder]).toEqual([50, 7]);
    expect(follow.url).toBe('ui://GamePack/GuanZhuUI');
    click(share, 'share');
    click(share, 'shareBtn');
    // Three reports come from two clicks: the first row is sent when the window opens, and the
    // other two show that "share" and "shareBtn" report the same thing.
    expect(report.mock.calls).toEqual([
      ['luping', '弹出分享界面'],
      ['luping', '点击分享按钮'],
      ['luping', '点击分享按钮'],
    ]);
    // Set before the close buttons are pressed, because closing calls aotoRecord on the main
    // screen. Two windows close, yet exactly one call with 20000 is expected.
    const aotoRecord = vi.fn();
    const main = vi.spyOn(MainUI, 'Ins', 'get').mockReturnValue(standIn(MainUI, { aotoRecord }));
    click(follow, 'closeBtn');
    click(share, 'closeBtn');
    expect(share.isShowing || follow.isShowing).toBe(false);
    expect(aotoRecord.mock.calls).toEqual([[20000]]);
    // Both getters are put back by hand, so the real MainUI.Ins and GameScene.Ins are in place for
    // whatever runs next.
    main.mockRestore();
    ins.mockRestore();
  });
});
