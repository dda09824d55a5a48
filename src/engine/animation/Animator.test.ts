/*
 * Steps an Animator by chosen amounts of time and checks its play state, the pose of the node its
 * clip drives and the events a script hears. Each test builds its own rig, so nothing carries over
 * between tests. The first group mostly calls `_updateAnimator` with seconds, while the hide and
 * show group steps the whole scene. The arm's x is twice the clip time during the first second, so
 * an expected position follows from the elapsed time.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Scene3D } from '../scene/Scene3D';
import { Script3D } from '../scene/Script3D';
import { Sprite3D } from '../scene/Sprite3D';
import { AnimationEvent } from './AnimationEvent';
import { Animator } from './Animator';
import { AnimatorControllerLayer } from './AnimatorControllerLayer';
import { AnimatorState } from './AnimatorState';

class Hear extends Script3D {
  heard: string[] = [];
  /**
   * The method's name has to equal the event's name, because the animator looks it up by that
   * string on the scripts of its own node. The recorded text keeps the parameters, so `[7]` gives
   * 'hit:7' and no parameters give 'hit'.
   */
  hit(...p: unknown[]): void {
    this.heard.push(`hit${p.length ? ':' + p.join(',') : ''}`);
  }
}

function rig(): { scene: Scene3D; node: Sprite3D; arm: Sprite3D; anim: Animator; hear: Hear } {
  const scene = new Scene3D();
  const node = scene.addChild(new Sprite3D('pet'));
  const arm = node.addChild(new Sprite3D('Arm'));
  // The track's node name must match the child 'Arm', or the mixer finds nothing to move. The keys
  // end at 1 s, so the two-second 'jump' clip holds x at 2 for its second half.
  const track = new THREE.VectorKeyframeTrack('Arm.position', [0, 1], [0, 0, 0, 2, 0, 0]);
  const layer = new AnimatorControllerLayer('Base');
  const mk = (name: string, len: number, loop: boolean): AnimatorState => {
    const s = new AnimatorState();
    s.name = name;
    s.clip = new THREE.AnimationClip(name, len, [track]);
    s.isLooping = loop;
    layer.addState(s);
    return s;
  };
  mk('walk', 1, true).addEvent(new AnimationEvent(0.5, 'hit', [7]));
  mk('jump', 2, false).addEvent(new AnimationEvent(0, 'hit'));
  const hear = node.addComponent(Hear);
  const anim = node.addComponent(Animator);
  anim.addControllerLayer(layer);
  return { scene, node, arm, anim, hear };
}

describe('animator', () => {
  it('plays a state by name, moves the tracked node and counts normalized time past 1 while looping', () => {
    const { anim, arm } = rig();
    anim.play('walk');
    anim._updateAnimator(0.25);
    expect(arm.transform.localPositionX).toBeCloseTo(0.5, 5);
    // Elapsed time is not wrapped for a looping state: 0.25 + 2 = 2.25 s over a 1 s clip gives
    // 2.25.
    anim._updateAnimator(2);
    expect(anim.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(2.25, 6);
  });

  it('a node the clip drives reaches the drawn world matrix each frame; its untouched sibling is left composed', () => {
    const { scene, node, anim, arm } = rig();
    const still = node.addChild(new Sprite3D('Still'));
    still.transform.localPositionY = 3;
    anim.play('walk');
    anim._updateAnimator(0.25);
    // The renderer's walk before a draw.
    scene.object3D.updateMatrixWorld();
    // Element 12 of the matrix is the x translation, element 13 the y. The mixer writes the arm's
    // position directly, so the arm depends on `matrixAutoUpdate` being turned on when its clip is
    // first used.
    expect(arm.object3D.matrixWorld.elements[12]).toBeCloseTo(0.5, 5);
    anim._updateAnimator(0.25);
    scene.object3D.updateMatrixWorld();
    expect(arm.object3D.matrixWorld.elements[12]).toBeCloseTo(1, 5);
    expect(still.object3D.matrixAutoUpdate).toBe(false);
    expect(still.object3D.matrixWorld.elements[13]).toBe(3);
  });

  it('holds a one-shot clip past its end with a normalized time of at least 1, and fires a start-time event once', () => {
    const { anim, hear } = rig();
    anim.play('jump');
    anim._updateAnimator(0.5);
    expect(hear.heard).toEqual(['hit']);
    // The total of 2.1 s over a 2 s clip gives 1.05, taken before the elapsed time is clamped to
    // 2. Later steps skip a finished state, so the value stays there.
    anim._updateAnimator(1.6);
    const ps = anim.getCurrentAnimatorPlayState()!;
    expect(ps.finished).toBe(true);
    expect(ps.normalizedTime).toBeCloseTo(1.05, 6);
    anim._updateAnimator(1);
    expect(ps.normalizedTime).toBeCloseTo(1.05, 6);
    expect(hear.heard).toEqual(['hit']);
  });

  it('calls the script method of the event name with the event values, once per crossing', () => {
    const { anim, hear } = rig();
    anim.play('walk');
    // One long step must still fire each crossing: 0.5, 1.5 and 2.5 lie within 3.1 s, and 3.5 does
    // not.
    anim._updateAnimator(3.1);
    expect(hear.heard).toEqual(['hit:7', 'hit:7', 'hit:7']);
  });

  it('speed scales time; zero freezes it', () => {
    const { anim } = rig();
    anim.play('walk');
    anim.speed = 0.5;
    anim._updateAnimator(1);
    expect(anim.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.5, 6);
    anim.speed = 0;
    anim._updateAnimator(1);
    expect(anim.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.5, 6);
  });

  it('playing the running state again lets it run on; a cross-fade switches the current state at once', () => {
    const { anim } = rig();
    anim.play('walk');
    anim._updateAnimator(0.4);
    anim.play('walk');
    expect(anim.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.4, 6);
    // The play state object is reused and restarts at 0 immediately, while the poses go on
    // blending for 0.9 of the 1 s 'walk' clip.
    anim.crossFade('jump', 0.9);
    const ps = anim.getCurrentAnimatorPlayState()!;
    expect(ps.animatorState?.name).toBe('jump');
    expect(ps.normalizedTime).toBe(0);
    expect(anim.getControllerLayer(0)!.getAnimatorState('jump')!.clipDuration).toBe(2);
    // An unknown name logs a warning and returns before the layer is touched.
    anim.play('nothing');
    expect(ps.animatorState?.name).toBe('jump');
  });

  it('is advanced by the scene after the scripts update', () => {
    const { scene, anim } = rig();
    anim.play('walk');
    // The timer's delta is in milliseconds, so 100 advances the clip by 0.1 s.
    scene.timer = { delta: 100 } as typeof scene.timer;
    scene._update();
    expect(anim.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.1, 6);
  });
});

describe('animator across a hide and show', () => {
  const step = (scene: Scene3D, seconds: number): void => {
    scene.timer = { delta: seconds * 1000 } as typeof scene.timer;
    scene._update();
  };

  it('resumes the state it had at the time it had reached, easing in from the rest pose, and moves the bones on', () => {
    const { scene, node, anim, arm } = rig();
    anim.play('walk');
    step(scene, 0.25);
    expect(arm.transform.localPositionX).toBeCloseTo(0.5, 5);
    // Disabling stops the mixer's actions, which restores the rest pose, but the layer's play
    // state keeps its elapsed time for the resume.
    node.active = false;
    // Hidden, the clip's nodes are back at rest and the clip's time stands still.
    expect(arm.transform.localPositionX).toBe(0);
    step(scene, 0.5);
    const ps = anim.getCurrentAnimatorPlayState()!;
    expect(ps.normalizedTime).toBeCloseTo(0.25, 6);
    node.active = true;
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The ease lasts 0.3 s. On the first step a third of it is done, so the weight is about 0.26
      // and x is about 0.7 * 0.26 = 0.18.
      step(scene, 0.1);
      seen.push(arm.transform.localPositionX);
    }
    expect(ps.animatorState?.name).toBe('walk');
    expect(ps.normalizedTime).toBeCloseTo(0.75, 6);
    // The fade starts near rest, grows every frame, and after it the clip's own pose is reached exactly.
    expect(seen[0]).toBeGreaterThan(0);
    expect(seen[0]).toBeLessThan(0.5);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
    expect(seen[4]).toBeCloseTo(1.5, 5);
  });

  it('a layer that never played starts its default state when the node is shown', () => {
    const { scene, node, anim, arm } = rig();
    // Hidden before anything has played, the layer has no state to resume, so showing it takes the
    // default state branch, which starts at full weight without easing.
    node.active = false;
    const layer = anim.getControllerLayer(0)!;
    layer.defaultState = layer.getAnimatorState('walk');
    node.active = true;
    expect(anim.getCurrentAnimatorPlayState()!.animatorState?.name).toBe('walk');
    step(scene, 0.25);
    expect(arm.transform.localPositionX).toBeCloseTo(0.5, 5);
  });

  it('a one-shot clip that had finished stays held at its end after the show', () => {
    const { scene, node, anim, arm } = rig();
    anim.play('jump');
    step(scene, 2.5);
    node.active = false;
    node.active = true;
    // This step is longer than the 0.3 s ease, so the held end pose is back at full weight after a
    // single update.
    step(scene, 0.5);
    const ps = anim.getCurrentAnimatorPlayState()!;
    expect(ps.finished).toBe(true);
    expect(arm.transform.localPositionX).toBeCloseTo(2, 5);
  });
});
