import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { ParticleSimulation } from './ParticleSimulation';

describe("a particle batch's culling layer", () => {
  it('follows the layer set; a pictured batch moves to a new layer in place, and a rebuilt one keeps it', () => {
    const sim = new ParticleSimulation(new THREE.Object3D());
    sim.configure({ main: { startLifetime: 1 }, emission: { rateOverTime: 10 } });
    const masks = (): number[] => sim.batch.batches.map((b) => b.layers.mask);
    // Without a picture it draws nothing: on no layer whatever the layer set, and that batch stays.
    const blank = sim.batch.batches[0];
    sim.setLayer(5);
    expect(masks()).toEqual([0]);
    expect(sim.batch.batches[0]).toBe(blank);
    // Given its picture, it takes the layer set while it had none.
    sim.prepare(new THREE.MeshBasicMaterial({ map: new THREE.Texture() }));
    expect(masks()).toEqual([1 << 5]);
    const pictured = sim.batch.batches[0];
    sim.setLayer(5);
    expect(sim.batch.batches[0]).toBe(pictured);
    sim.setLayer(31);
    expect(masks().map((m) => m >>> 0)).toEqual([2 ** 31]);
    expect(sim.batch.batches).toEqual([pictured]);
    // A new picture builds a new batch, on the layer last set.
    sim.prepare(new THREE.MeshBasicMaterial({ map: new THREE.Texture() }));
    expect(sim.batch.batches[0]).not.toBe(pictured);
    expect(masks().map((m) => m >>> 0)).toEqual([2 ** 31]);
    sim.setLayer(0);
    expect(masks()).toEqual([1]);
  });
});
