/*
 * Gathers the framework's classes, helpers and init entry into tables and publishes them as one
 * global object, `Vorn`. `Core` and `Middleware` are frozen, while the outer object stays open so
 * that `attachPhysics` can add to it. That call also hands the collision component to `CoreHooks`,
 * where `initCore` looks for it, so physics has to be attached before `initCore` runs for its
 * filter to be installed in that run.
 */
import { Ease } from '../../../engine/core/Ease';
import { ActionsExecutionMode } from '../ActionsExecutionMode';
import { App } from '../App';
import { ByteBuffer } from '../ByteBuffer';
import { CollisionTriggerListener } from '../CollisionTriggerListener';
import { EngineExtension } from '../EngineExtension';
import { Event } from '../Event';
import { EventDispatcher } from '../EventDispatcher';
import { Func } from '../Func';
import { GameCtrl } from '../GameCtrl';
import { GameFlag } from '../GameFlag';
import { GameMgr } from '../GameMgr';
import { GameUtils } from '../GameUtils';
import { GameGraphExports } from '../graph/GameGraphExports';
import { Listener } from '../Listener';
import { LoadFGUIPack } from '../LoadFGUIPack';
import { LoadGroup } from '../LoadGroup';
import { LoadResGroup } from '../LoadResGroup';
import { Matrix3x3Utils } from '../Matrix3x3Utils';
import { MouseMgr } from '../MouseMgr';
import { PhysicsGroup } from '../PhysicsGroup';
import { QuaternionExtension } from '../QuaternionExtension';
import { ResMgr } from '../ResMgr';
import { ResRootDef } from '../ResRootDef';
import { Scene } from '../Scene';
import { SoundMgr } from '../SoundMgr';
import { StateMachine } from '../StateMachine';
import { Status } from '../Status';
import { Task } from '../Task';
import { TaskList } from '../TaskList';
import { UIConfig } from '../UIConfig';
import { UIWind } from '../UIWind';
import { Vector3Extension } from '../Vector3Extension';
import { Vector3f } from '../Vector3f';
import { CoreHooks, type PhysicsComUtilLike } from './CoreHooks';
import { initCore } from './initCore';
import {
  BlinnPhongEmissionMaterial,
  GlitterMaterial,
  OutlineShader,
  PBRStandardOutLineMaterial,
  PBRStandardPlanarShadowMaterial,
  PBRStandardPlanarShadowOutLineMaterial,
  VornPBRSpecularMaterial,
  VornPBRStandardMaterial,
  VornPBSStandardMaterial,
  VornPBSStandardOutLineMaterial,
} from './LitFamily';
import {
  AddMode,
  DrawTextureUtils,
  InkCanvas,
  SpriteMaskMaterial,
  SpriteMaterial,
  SpriteOutlineMaterial,
  SpriteRender,
  SpriteShadowMaterial,
} from './PaintFamily';
import { AnimatorListener } from '../AnimatorListener';
import { Utils } from '../Utils';
import { VornScene3D } from '../VornScene3D';
import { SphereTrigger } from './PendingMembers';

/** The framework's core namespace, in its fixed order; nothing is added or replaced later. */
export const Core = Object.freeze({
  initCore,
  PBRStandardPlanarShadowMaterial,
  PBRStandardPlanarShadowOutLineMaterial,
  PBRStandardOutLineMaterial,
  BlinnPhongEmissionMaterial,
  VornPBRStandardMaterial,
  VornPBRSpecularMaterial,
  VornPBSStandardOutLineMaterial,
  VornPBSStandardMaterial,
  GlitterMaterial,
  OutlineShader,
  SpriteRender,
  Ease,
  GameFlag,
  Func,
  Listener,
  GameUtils,
  ByteBuffer,
  Utils,
  EngineExtension,
  VornScene3D,
  QuaternionExtension,
  Event,
  EventDispatcher,
  LoadGroup,
  ResMgr,
  Status,
  Task,
  ActionsExecutionMode,
  TaskList,
  StateMachine,
  Scene,
  UIConfig,
  LoadFGUIPack,
  UIWind,
  SpriteMaterial,
  SpriteShadowMaterial,
  SpriteOutlineMaterial,
  SpriteMaskMaterial,
  Vector3Extension,
  AddMode,
  DrawTextureUtils,
  InkCanvas,
  Vector3f,
  Matrix3x3Utils,
  MouseMgr,
  SoundMgr,
  CollisionTriggerListener,
  AnimatorListener,
  GameMgr,
  SphereTrigger,
  PhysicsGroup,
});

/**
 * The freeze is shallow: these four keys cannot be replaced, but static state on the classes, such
 * as `App.collisionMatrix`, stays writable.
 */
export const Middleware = Object.freeze({ App, GameCtrl, LoadResGroup, ResRootDef });

/**
 * The same object under a second name; unlike its neighbours it is not frozen here.
 */
export const GameGraph = GameGraphExports;

export interface PhysicsNamespace {
  /**
   * Its `init` is run by `initCore`, after the painters and materials are registered and before
   * the screen queue starts.
   */
  PhysicsComUtil: PhysicsComUtilLike;
}

export interface VornNamespace {
  Core: typeof Core;
  GameGraph: typeof GameGraph;
  Middleware: typeof Middleware;
  /**
   * Absent until `attachPhysics` runs, so readers must allow for undefined.
   */
  Physics?: PhysicsNamespace;
}

/** The framework as the game reaches it. */
export const Vorn: VornNamespace = { Core, GameGraph, Middleware };

/** Called by the physics module when it loads: adds `Vorn.Physics`, whose filter the init entry then installs. */
export function attachPhysics(ns: PhysicsNamespace): void {
  // Changes the object in place, so code that already holds `Vorn` or reads the global sees the
  // new member.
  Vorn.Physics = ns;
  // `initCore` reads this field when it reaches the filter step and skips the step on null;
  // setting it after that has no effect until `initCore` runs again.
  CoreHooks.physicsComUtil = ns.PhysicsComUtil;
}

// Runs when the module is evaluated, so importing it is enough to publish the namespace. The cast
// is there because `globalThis` has no declared `Vorn` property.
(globalThis as { Vorn?: VornNamespace }).Vorn = Vorn;
