/**
 * Hierarchy files: scenes (".ls") and prefabs (".lh").
 *
 * A hierarchy file is UTF-8 JSON (a leading byte-order mark is allowed): `{ "version": 1, "data": <root node record> }`.
 * The loader also accepts a bare root node record.
 *
 * Node records
 * - `type` names the node kind (`NodeType`, or a kind registered by the framework). An unknown kind aborts the file.
 * - `instanceID` is an integer, unique within the file; after instancing, the loader's instance map takes it to the node.
 * - `props` holds the node's fields (`NodeProps` and the per-kind extensions below). Absent fields keep the defaults.
 * - `components` lists component records in the order they are added to the node; `child` lists child records in order.
 *   A missing `components` or `child` list counts as empty.
 *
 * Transforms are local. `position` and `scale` are [x, y, z]; `rotation` is a unit quaternion [x, y, z, w]. When
 * `rotation` is absent, `rotationEuler` gives the rotation as Euler angles in degrees, applied yaw (y), pitch (x),
 * roll (z), the convention of every transform's `localRotationEuler`. Right-handed, y up; cameras and lights look down
 * their local -z.
 *
 * Paths
 * Every path in a record (meshes, materials, textures, clips) is relative to the folder of the file that holds it,
 * "../" allowed; a path starting with "/" is taken from the package root. Before instancing, the url collector rewrites
 * each path in place into its package address, so "Assets/pet.glb#body" inside "unitylib/Conventional/GameScene.ls"
 * becomes "unitylib/Conventional/Assets/pet.glb#body". Texture paths inside a material file are relative to that
 * material file. Loading a file therefore runs in two passes: the collector pass (rewrite and gather every resource,
 * then load them all) and the instancing pass (make the nodes, then fill each from its record).
 *
 * Resources inside a glTF binary (".glb") are addressed with a fragment:
 * - meshes: "file.glb#meshName", the name of a glTF mesh; each of its primitives is one sub-mesh, in order, drawn
 *   with the material of the same index in `materials`. Without a fragment the file's first mesh is meant.
 *   A skinned mesh takes the skin (joints and inverse bind matrices) of the first glTF node that uses that mesh.
 *   The inverse bind matrices are read relative to the parent of the skeleton's top bone, which stands for the glTF
 *   scene root: keep the glTF root untransformed and the node tree's bones in the glTF's rest pose.
 * - clips: "file.glb#clipName", the name of a glTF animation. Tracks address nodes by name, relative to the node
 *   carrying the Animator; keep bone names unique below it.
 * The glTF file carries no materials or images that matter: materials come from material files.
 *
 * Material files (".lmat", JSON, `MaterialFile`): `type` is a material class registered by name (framework classes
 * are "Vorn." + the class name, e.g. "Vorn.PBRStandardPlanarShadowMaterial") or one of the built-in kinds
 * `BuiltinMaterialType`; `props` are the class's fields. Colours are [r, g, b, a] in 0..1, fields ending in
 * "Texture" are texture paths (PNG), `tilingOffset` is [scaleU, scaleV, offsetU, offsetV].
 *
 * Layers and physics: `layer` (0-31) decides camera culling and, in this game, the collision group and mask of every
 * collider read from a file; a group or mask stored in a collider record is kept for completeness but not applied.
 */

export type Vec2Tuple = [number, number];
export type Vec3Tuple = [number, number, number];
export type Vec4Tuple = [number, number, number, number];
/** Colours: [r, g, b] or [r, g, b, a], each 0..1. */
export type ColorTuple = Vec3Tuple | Vec4Tuple;

export const HIERARCHY_VERSION = 1;

/** Node kinds the engine instances itself. "SimpleSkinnedMeshSprite3D", "TrailSprite3D" and "ReflectionProbe" make harmless stand-ins that draw nothing. */
export type NodeType =
  | 'Scene3D'
  | 'Sprite3D'
  | 'MeshSprite3D'
  | 'SkinnedMeshSprite3D'
  | 'Camera'
  | 'DirectionLight'
  | 'PointLight'
  | 'SpotLight'
  | 'SimpleSkinnedMeshSprite3D'
  | 'ShuriKenParticle3D'
  | 'TrailSprite3D'
  | 'ReflectionProbe'
  | 'SpriteRenderer3D';

export interface HierarchyFile {
  version: number;
  data: NodeRecord;
}

/** A plain value a component or material field may hold. */
export type FieldValue = number | boolean | string | null | number[] | FieldValue[] | { [key: string]: FieldValue };

export interface NodeRecord<P extends NodeProps = NodeProps> {
  type: NodeType | (string & {});
  instanceID: number;
  props: P;
  components?: ComponentRecord[];
  child?: NodeRecord[];
}

export interface NodeProps {
  name?: string;
  /** Active-self; default true. */
  active?: boolean;
  isStatic?: boolean;
  /** 0-31; default 0. */
  layer?: number;
  position?: Vec3Tuple;
  /** Unit quaternion [x, y, z, w]. */
  rotation?: Vec4Tuple;
  /** Degrees; used only when `rotation` is absent. */
  rotationEuler?: Vec3Tuple;
  scale?: Vec3Tuple;
  [extra: string]: unknown;
}

/** A reference to a material file. */
export interface MaterialRef {
  path: string;
}

/** "MeshSprite3D", "SkinnedMeshSprite3D", "SimpleSkinnedMeshSprite3D", "TrailSprite3D". */
export interface MeshNodeProps extends NodeProps {
  /** "file.glb#meshName". */
  meshPath?: string;
  /** One per sub-mesh; a missing entry draws with the engine's default material. */
  materials?: MaterialRef[];
  /** Default true. */
  enableRender?: boolean;
  castShadow?: boolean;
  receiveShadow?: boolean;
  lightmapIndex?: number;
  lightmapScaleOffset?: Vec4Tuple;
}

export interface SkinnedMeshNodeProps extends MeshNodeProps {
  /**
   * Node names of the bones, in the order of the glTF skin's joints, found below the file's root (first match,
   * depth first). When absent, the joint names of the glTF skin are used.
   */
  bones?: string[];
  /** Name of the root bone node; informational. */
  rootBone?: string;
  /** Local bounds used for culling: [minX, minY, minZ, maxX, maxY, maxZ]. */
  localBounds?: [number, number, number, number, number, number];
}

export interface SimpleSkinnedMeshNodeProps extends SkinnedMeshNodeProps {
  /** Baked animation texture; collected, not drawn. */
  animatorTexture?: string;
}

export interface SpriteRenderer3DProps extends NodeProps {
  /** Path of a material file. */
  material?: string;
}

export interface LightmapRecord {
  path?: string;
  color?: { path: string };
  direction?: { path: string };
  constructParams?: FieldValue[];
  propertyParams?: Record<string, FieldValue>;
}

export interface Scene3DProps extends NodeProps {
  /** A missing list counts as empty. */
  lightmaps?: LightmapRecord[];
  ambientColor?: Vec3Tuple;
  /** Packed cube map of the environment reflection. */
  reflection?: string;
  reflectionTexture?: string;
  reflectionIntensity?: number;
  sky?: { material?: MaterialRef };
  /** Linear fog from fogStart over fogRange; the sky is kept in the record and not drawn (a camera's sky clear uses its clear colour). */
  enableFog?: boolean;
  fogColor?: Vec3Tuple;
  fogStart?: number;
  fogRange?: number;
}

/** Clear flags of a camera. */
export const CameraClearFlag = {
  /** Clear colour and depth to `clearColor`. */
  SolidColor: 0,
  /** Draw the sky (falls back to the clear colour when the scene has no sky). */
  Sky: 1,
  /** Keep the colour, clear depth only. */
  DepthOnly: 2,
  /** Clear nothing. */
  Nothing: 3,
} as const;
export type CameraClearFlagValue = (typeof CameraClearFlag)[keyof typeof CameraClearFlag];

export interface CameraProps extends NodeProps {
  clearFlag?: CameraClearFlagValue;
  clearColor?: Vec4Tuple;
  orthographic?: boolean;
  /** Full height of the orthographic view in world units. */
  orthographicVerticalSize?: number;
  /** Vertical field of view, degrees. */
  fieldOfView?: number;
  nearPlane?: number;
  farPlane?: number;
  /** Normalised viewport [x, y, width, height], origin top left; default [0, 0, 1, 1]. */
  viewport?: Vec4Tuple;
  /** Bit n draws layer n; default all layers. */
  cullingMask?: number;
  /** Lower draws first; default 0. */
  renderingOrder?: number;
  enableHDR?: boolean;
  /** Bits: 2 asks for a depth-and-normals texture drawn from the materials' depth-and-normals programs. */
  depthTextureMode?: number;
  skyboxMaterial?: MaterialRef;
}

export interface LightProps extends NodeProps {
  color?: Vec3Tuple;
  intensity?: number;
  /** Point and spot lights. */
  range?: number;
  /** Spot lights, full cone angle in degrees. */
  spotAngle?: number;
  /** 0 none, 1 hard, 2 soft. */
  shadowMode?: number;
  /** Width and height of the shadow map, texels; default 1024. */
  shadowResolution?: number;
  /** Directional: from the viewing camera; point and spot: from the light. Default 50. */
  shadowDistance?: number;
  /** 0..1; default 1. */
  shadowStrength?: number;
  /** Depth and normal biases in shadow-map texels; default 1 each. */
  shadowDepthBias?: number;
  shadowNormalBias?: number;
  /** Kept for the file's sake: lights here light every layer. */
  cullingMask?: number;
}

/** A per-particle value: a constant, or [min, max] drawn uniformly for each particle. */
export type ParticleValue = number | [number, number];
/** A per-particle colour: one colour, or [a, b] mixed by a uniform draw for each particle. */
export type ParticleColor = Vec4Tuple | [Vec4Tuple, Vec4Tuple];

/** Where particles live once emitted. */
export const ParticleSimulationSpace = {
  /** They move with the node after birth. */
  Local: 0,
  /** They stay where they were born while the node moves on. */
  World: 1,
} as const;

/** How each particle faces the camera. */
export const ParticleRenderMode = {
  Billboard: 0,
  Stretched: 1,
  Horizontal: 4,
  Vertical: 5,
} as const;

/** The system as a whole and each particle's start values. Times in seconds, distances in world units. */
export interface ParticleMainRecord {
  /** Length of one emission cycle; default 5. */
  duration?: number;
  /** Default true: the cycle repeats; false: one cycle, then the system dies once its particles have. */
  looping?: boolean;
  /** Default true: the system starts whenever its node becomes active in a scene. */
  playOnAwake?: boolean;
  /** Default 5. */
  startLifetime?: ParticleValue;
  /** Speed along the shape's direction; default 5. */
  startSpeed?: ParticleValue;
  /** Billboard edge length; default 1. */
  startSize?: ParticleValue;
  /** Billboard roll, degrees; default 0. */
  startRotation?: ParticleValue;
  /** Default white. */
  startColor?: ParticleColor;
  /** Multiplier of 9.81 units/s² pulling towards -y; default 0. */
  gravityModifier?: number;
  /** `ParticleSimulationSpace`; default Local. */
  simulationSpace?: number;
  /** Most particles alive at once; default 1000. */
  maxParticles?: number;
  /** A fixed seed replays the same particles at every start; absent, each start draws a seed from the engine's random source. */
  randomSeed?: number;
}

export interface ParticleBurstRecord {
  /** Seconds into the cycle. */
  time: number;
  count: ParticleValue;
}

export interface ParticleEmissionRecord {
  /** Particles per second; default 10. */
  rateOverTime?: number;
  /** A missing list counts as empty. */
  bursts?: ParticleBurstRecord[];
}

/** Where particles are born and which way they start; the shape's axis is the node's +y (cones open upwards). */
export interface ParticleShapeRecord {
  /** Default "sphere". */
  shapeType?: 'point' | 'sphere' | 'hemisphere' | 'cone' | 'circle';
  /** Default 1. */
  radius?: number;
  /** Part of the radius that emits, from the surface inwards: 1 the whole volume (default), 0 the surface. */
  radiusThickness?: number;
  /** Cone half-angle, degrees; default 25. */
  angle?: number;
  /** Degrees around the axis; default 360. */
  arc?: number;
}

/** Keys [t, value] over a particle's life (t 0 at birth, 1 at death), joined linearly. */
export type ParticleCurve = [number, number][];

export interface ParticleColorOverLifetimeRecord {
  /** Keys [t, r, g, b]; default white throughout. */
  color?: [number, number, number, number][];
  /** Keys [t, alpha]; default 1 throughout. */
  alpha?: [number, number][];
}

export interface ParticleRendererRecord {
  /** `ParticleRenderMode`; default Billboard. */
  renderMode?: number;
  resources?: { mesh?: string; material?: string };
}

/**
 * "ShuriKenParticle3D": one particle system. Its material (`renderer.resources.material`) is a material file whose
 * `albedoTexture` is each particle's picture and whose `renderMode` decides the blending (Transparent or Additive);
 * each particle's colour multiplies the picture. A system whose material or texture is missing draws nothing.
 */
export interface ParticleProps extends NodeProps {
  main?: ParticleMainRecord;
  emission?: ParticleEmissionRecord;
  shape?: ParticleShapeRecord;
  /** Multiplies the start size over each particle's life. */
  sizeOverLifetime?: ParticleCurve;
  /** Multiplies the start colour over each particle's life. */
  colorOverLifetime?: ParticleColorOverLifetimeRecord;
  renderer?: ParticleRendererRecord;
  /** Records without `main` (an older form that describes no emitter and emits nothing) name their mesh and material here. */
  meshPath?: string;
  material?: MaterialRef;
}

export interface ReflectionProbeProps extends NodeProps {
  reflection?: string;
}

// ---------------------------------------------------------------------------------------------------------------
// Components

export interface ComponentRecordBase {
  type: string;
  /** Default true. */
  enabled?: boolean;
}

/** Any script or framework component, found by `type` in the class registry; `props` are copied onto its fields. */
export interface ScriptComponentRecord extends ComponentRecordBase {
  props?: Record<string, FieldValue>;
  [extra: string]: unknown;
}

export interface BoxShapeRecord {
  type: 'BoxColliderShape';
  center?: Vec3Tuple;
  /** Full extents. */
  size: Vec3Tuple;
  /** Unit quaternion of the shape inside its body. */
  orientation?: Vec4Tuple;
}

export interface SphereShapeRecord {
  type: 'SphereColliderShape';
  center?: Vec3Tuple;
  radius: number;
}

export interface CapsuleShapeRecord {
  type: 'CapsuleColliderShape';
  center?: Vec3Tuple;
  radius: number;
  /** Full height, caps included. */
  height: number;
  /** 0 x, 1 y (default), 2 z. */
  orientation?: 0 | 1 | 2;
}

export interface MeshShapeRecord {
  type: 'MeshColliderShape';
  center?: Vec3Tuple;
  /** "file.glb#meshName"; the node's own mesh when absent. */
  mesh?: string;
  convex?: boolean;
}

export interface CompoundShapeRecord {
  type: 'CompoundColliderShape';
  shapes: ColliderShapeRecord[];
}

export type ColliderShapeRecord =
  BoxShapeRecord | SphereShapeRecord | CapsuleShapeRecord | MeshShapeRecord | CompoundShapeRecord;

/** "PhysicsCollider" (static), "Rigidbody3D" (dynamic or kinematic) and "CharacterController". */
export interface PhysicsComponentRecord extends ComponentRecordBase {
  type: 'PhysicsCollider' | 'Rigidbody3D' | 'CharacterController';
  /** A missing list counts as empty. Several shapes make one compound body. */
  shapes?: ColliderShapeRecord[];
  isTrigger?: boolean;
  friction?: number;
  restitution?: number;
  rollingFriction?: number;
  /** Stored but, in this game, replaced by the layer's group and mask. */
  collisionGroup?: number;
  canCollideWith?: number;
  ccdMotionThreshold?: number | null;
  ccdSweptSphereRadius?: number | null;
  // Rigidbody3D only
  mass?: number;
  isKinematic?: boolean;
  linearDamping?: number;
  angularDamping?: number;
  overrideGravity?: boolean;
  gravity?: Vec3Tuple;
  linearFactor?: Vec3Tuple;
  angularFactor?: Vec3Tuple;
}

export interface ClipEventRecord {
  /** Seconds from the start of the clip. */
  time: number;
  eventName: string;
  params?: FieldValue[];
}

export interface AnimatorStateRecord {
  /** The name states are played by. */
  name: string;
  /** "file.glb#clipName". */
  clipPath: string;
  /** Default true. */
  isLooping?: boolean;
  /** Default 1. */
  speed?: number;
  /** Normalised part of the clip to play; kept, but this engine plays the whole clip. */
  clipStart?: number;
  clipEnd?: number;
  /** Fired while the state plays, each time its clip time passes `time`. */
  events?: ClipEventRecord[];
}

export interface AnimatorLayerRecord {
  name: string;
  /** Default 1. */
  weight?: number;
  /** 0 override, 1 additive (kept; layers blend by weight only). */
  blendingMode?: 0 | 1;
  /** Played on start; none when absent. */
  defaultStateName?: string;
  states: AnimatorStateRecord[];
}

export interface AnimatorComponentRecord extends ComponentRecordBase {
  type: 'Animator';
  avatar?: { path: string };
  /** Every clip the layers use; when absent, the states' `clipPath`s are collected. */
  clipPaths?: string[];
  layers: AnimatorLayerRecord[];
  /** Default 1. */
  speed?: number;
  /** 0 always animate, 2 animate only when visible. */
  cullingMode?: number;
}

export type ComponentRecord = PhysicsComponentRecord | AnimatorComponentRecord | ScriptComponentRecord;

// ---------------------------------------------------------------------------------------------------------------
// Material files

export type BuiltinMaterialType = 'BlinnPhongMaterial' | 'PBRStandardMaterial' | 'UnlitMaterial';

export const MaterialRenderMode = {
  Opaque: 0,
  Cutout: 1,
  Transparent: 2,
  Additive: 3,
} as const;

export interface MaterialProps {
  albedoColor?: ColorTuple;
  albedoTexture?: string;
  emissionColor?: ColorTuple;
  emissionTexture?: string;
  normalTexture?: string;
  specularColor?: ColorTuple;
  shininess?: number;
  metallic?: number;
  smoothness?: number;
  tilingOffset?: Vec4Tuple;
  /** `MaterialRenderMode`. */
  renderMode?: number;
  alphaTestValue?: number;
  /** 0 none, 1 front, 2 back (default). */
  cull?: number;
  /** Render queue; later draws over earlier. */
  renderQueue?: number;
  [field: string]: FieldValue | undefined;
}

export interface MaterialFile {
  /** Registered material class name or a built-in kind. */
  type: BuiltinMaterialType | (string & {});
  name?: string;
  props: MaterialProps;
}
