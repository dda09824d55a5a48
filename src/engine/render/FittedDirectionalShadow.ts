import * as THREE from 'three';

const corners = Array.from({ length: 8 }, () => new THREE.Vector3());
const near = new THREE.Vector3();
const far = new THREE.Vector3();
const dir = new THREE.Vector3();
const eye = new THREE.Vector3();
const proxy = new THREE.DirectionalLight();

/**
 * A directional light's shadow that follows the viewing camera: before each camera draws, its map is fitted
 * round the part of that camera's view up to `distance`, so the map's texels are spent where the camera looks
 * and not on the whole world. Biases are given in map texels and turned into world units for the fitted size.
 */
export class FittedDirectionalShadow extends THREE.LightShadow<THREE.OrthographicCamera> {
  readonly isDirectionalLightShadow = true;
  /** Every shadow that is cast now; each is fitted to the camera about to draw. */
  static readonly active = new Set<FittedDirectionalShadow>();

  /** Distance from the camera, world units, up to which shadows are drawn. */
  distance = 50;
  depthBiasTexels = 1;
  normalBiasTexels = 1;
  private readonly centre = new THREE.Vector3();
  private fitRadius = 0;

  constructor() {
    super(new THREE.OrthographicCamera(-5, 5, 5, -5, 0.5, 500));
  }

  /** Fits every active shadow to `camera` (matrices up to date). */
  static fitAll(camera: THREE.Camera): void {
    for (const s of FittedDirectionalShadow.active) s.fitTo(camera);
  }

  /** The bounding sphere of the camera's view between its near plane and `distance`. */
  fitTo(camera: THREE.Camera): void {
    const inv = camera.projectionMatrixInverse;
    let k = 0;
    // Plain counted loops: this runs before every draw, and literal lists or iterators here are garbage each time.
    for (let x = -1; x <= 1; x += 2) {
      for (let y = -1; y <= 1; y += 2) {
        near.set(x, y, -1).applyMatrix4(inv);
        far.set(x, y, 1).applyMatrix4(inv);
        const dn = -near.z,
          df = -far.z;
        const t = df > dn ? Math.min(1, (Math.max(this.distance, dn) - dn) / (df - dn)) : 1;
        corners[k++].copy(near);
        corners[k++].copy(near).lerp(far, t);
      }
    }
    this.centre.set(0, 0, 0);
    for (let i = 0; i < corners.length; i++) this.centre.add(corners[i].applyMatrix4(camera.matrixWorld));
    this.centre.multiplyScalar(1 / corners.length);
    let r = 0;
    for (let i = 0; i < corners.length; i++) r = Math.max(r, corners[i].distanceTo(this.centre));
    // Whole units keep the map's scale steady while the camera turns, so shadow edges do not crawl.
    this.fitRadius = Math.max(1, Math.ceil(r));
  }

  /** What the fitting gives the map's camera (centre, radius, distance), for telling whether the map must be redrawn. */
  fitKey(out: number[]): void {
    out.push(this.centre.x, this.centre.y, this.centre.z, this.fitRadius, this.distance);
  }

  override updateMatrices(light: THREE.Light): void {
    if (this.fitRadius <= 0 || !(light instanceof THREE.DirectionalLight)) {
      super.updateMatrices(light);
      return;
    }
    const r = this.fitRadius;
    dir.setFromMatrixPosition(light.target.matrixWorld).sub(eye.setFromMatrixPosition(light.matrixWorld)).normalize();
    // Casters up to two radii towards the light still throw their shadow into the sphere.
    const back = 2 * r;
    const cam = this.camera;
    cam.left = -r;
    cam.right = r;
    cam.top = r;
    cam.bottom = -r;
    cam.near = 0;
    cam.far = back + 2 * r;
    cam.updateProjectionMatrix();
    eye.copy(this.centre).addScaledVector(dir, -(back + r));
    proxy.matrixWorld.makeTranslation(eye);
    proxy.target.matrixWorld.makeTranslation(this.centre);
    super.updateMatrices(proxy);
    const texel = (2 * r) / this.mapSize.x;
    this.normalBias = this.normalBiasTexels * texel;
    this.bias = -(this.depthBiasTexels * texel) / (cam.far - cam.near);
  }
}
