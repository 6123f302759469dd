/*
 * Checks the re-parenting of an object to the scene root and the choice of objects for a snapshot,
 * both without a renderer. The placement tests compare against world transforms worked out by
 * hand. The list tests look at array identity as well as contents, because one path extends the
 * caller's array and another returns a copy.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { SceneUtil, snapshotList } from './scene-util';

describe('SceneUtil.moveToScene', () => {
  it('keeps the place, size and turn in the world when moved under the scene root', () => {
    const scene = new THREE.Scene();
    const parent = new THREE.Group();
    parent.position.set(10, 0, 0);
    parent.scale.setScalar(2);
    parent.rotation.y = Math.PI / 2;
    const mesh = new THREE.Mesh();
    mesh.position.set(1, 0, 0);
    parent.add(mesh);
    scene.add(parent);
    // Must be read before the move, which overwrites the mesh's local position; the result is a
    // separate vector and keeps the old place.
    const before = SceneUtil.getWorldPosition(mesh);

    SceneUtil.moveToScene(mesh, scene);

    expect(mesh.parent).toBe(scene);
    expect(parent.children).not.toContain(mesh);
    expect(mesh.position.distanceTo(before)).toBeLessThan(1e-9);
    expect(mesh.position.x).toBeCloseTo(10, 9);
    // The parent scales the offset 1 to 2, and its quarter turn about y carries +x to -z, so the
    // mesh stands at (10, 0, -2).
    expect(mesh.position.z).toBeCloseTo(-2, 9);
    expect(mesh.scale.x).toBeCloseTo(2, 9);
    expect(mesh.rotation.y).toBeCloseTo(Math.PI / 2, 9);
  });

  it('moves an unrotated child to parent position plus scaled offset', () => {
    const scene = new THREE.Scene();
    const parent = new THREE.Group();
    parent.position.set(10, 0, 0);
    parent.scale.setScalar(2);
    const mesh = new THREE.Mesh();
    mesh.position.set(1, 0, 0);
    parent.add(mesh);
    scene.add(parent);
    SceneUtil.moveToScene(mesh, scene);
    // Without a turn the offset stays on x: 10 + 2 * 1 = 12.
    expect(mesh.position.toArray()).toEqual([12, 0, 0]);
    expect(mesh.scale.toArray()).toEqual([2, 2, 2]);
  });
});

describe('snapshotList', () => {
  function sceneWithLights() {
    const scene = new THREE.Scene();
    // The mesh between the two lights shows that other top-level objects are not appended.
    scene.add(new THREE.AmbientLight(), new THREE.Mesh(), new THREE.DirectionalLight());
    return scene;
  }
  const surfaces = (): THREE.Object3D[] => [new THREE.Mesh(), new THREE.Mesh(), new THREE.Mesh()];

  it('appends the top-level lights to the caller list itself', () => {
    const list = surfaces();
    const drawn = snapshotList(sceneWithLights(), list, true);
    expect(drawn).toBe(list);
    // Three surfaces plus the ambient and the directional light.
    expect(list).toHaveLength(5);
    expect(list.slice(3).every((o) => (o as THREE.Light).isLight)).toBe(true);
  });

  it('leaves the caller list alone without lights', () => {
    const list = surfaces();
    snapshotList(sceneWithLights(), list, false);
    expect(list).toHaveLength(3);
  });

  it('draws the whole scene when no list is given, lights included', () => {
    const scene = sceneWithLights();
    // Without a list the withLights flag is not consulted, so false still keeps the lights.
    const drawn = snapshotList(scene, undefined, false);
    expect(drawn).toEqual(scene.children);
    // Being a copy, the returned array can be changed without touching the scene's own children.
    expect(drawn).not.toBe(scene.children);
  });
});
