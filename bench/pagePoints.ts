// Page points the benches read from the game as script text (no bundler helpers in the page).

/** Where the play room's soft body has its middle on the page. (Text: no bundler helpers.) */
export const BODY_AT = `(() => {
  const ctrl = window.__game.app.inst.gameCtrl;
  const body = ctrl.curPlayPet;
  const verts = body.meshFilter.sharedMesh.getVertices();
  let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity, z0 = Infinity;
  for (let i = 0; i < verts.length; i += 12) {
    x0 = Math.min(x0, verts[i]); x1 = Math.max(x1, verts[i]);
    y0 = Math.min(y0, verts[i + 1]); y1 = Math.max(y1, verts[i + 1]);
    z0 = Math.min(z0, verts[i + 2]);
  }
  const p = body.transform.position;
  const out = { x: 0, y: 0, z: 0, w: 0 };
  ctrl.GameCamera.worldToViewportPoint({ x: p.x + (x0 + x1) / 2, y: p.y + (y0 + y1) / 2, z: p.z + z0 }, out);
  const r = window.__engine.stage.canvas.getBoundingClientRect();
  const s = r.width / 750;
  return { x: r.left + out.x * s, y: r.top + out.y * s };
})()`;
